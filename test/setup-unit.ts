// Shared set-up of the node unit tests.
import './build-flags';

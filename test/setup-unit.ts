// Shared set-up of the node unit tests.
export {};

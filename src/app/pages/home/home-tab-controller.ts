// The home tab's controller and its page state (the header's scroll offset),
// apart from the create pages' controllers so that the home tab's first rows
// load only these. Loading this module gives the home controller's binding
// its factory.
import { Controller } from '@platform/framework/controller';
import { Observable } from '@platform/framework/observable';
import { ScrollController } from '@app/ui/controls/scroll-controller';
import { HOME_TAB_CONTROLLER } from './home-binding';
import { provideController } from '@platform/framework/provided-controllers';

/** The scroll offset from which the home page's header counts as scrolled away. */
const HOME_HEADER_OFFSET = 124;

export class HomePageState {
  readonly scroll = new ScrollController();
  /** True while the scroll offset is 124 or more. */
  readonly headerPassed = new Observable(false, 'headerPassed');

  onScroll(offset: number): void {
    this.headerPassed.value = offset >= HOME_HEADER_OFFSET;
  }
}

export class HomeTabController extends Controller {
  constructor(readonly state: HomePageState = new HomePageState()) {
    super();
  }
}

provideController(HOME_TAB_CONTROLLER, () => new HomeTabController(new HomePageState()));

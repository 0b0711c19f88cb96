import type { BackgroundTasks } from './background-types';

// A web page runs only while it is open: the refill at start and on return to the tab is all
// there is, and a click on a browser notification reaches the open page.
export const backgroundTasks: BackgroundTasks = {
  define() {},
  async register() {},
};

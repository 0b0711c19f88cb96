// Phones have one bundle: the side menu is there from the start.
export { Sidebar as SideMenu } from './sidebar';

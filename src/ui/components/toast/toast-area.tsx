export { ToastStacks as ToastArea } from './toast-stacks';

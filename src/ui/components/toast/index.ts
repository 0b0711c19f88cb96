export { ToastArea } from './toast-area';
export { toast, useToast, type ToastApi, type ToastOptions } from './toast-store';

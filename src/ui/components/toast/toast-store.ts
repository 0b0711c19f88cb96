import type { ReactNode } from 'react';
import { create } from 'zustand';

export type ToastPlacement = 'top' | 'bottom';

export interface ToastOptions {
  placement?: ToastPlacement;
  /** Draws the toast; given the toast's own identifier so its content can close it. */
  render: (id: string) => ReactNode;
  /** Closes the toast by itself after this many milliseconds; it stays until closed when absent. */
  duration?: number;
}

export interface ShownToast {
  id: string;
  placement: ToastPlacement;
  render: (id: string) => ReactNode;
}

interface ToastState {
  toasts: ShownToast[];
}

export const useToastStore = create<ToastState>()(() => ({ toasts: [] }));

let counter = 0;
const autoClose = new Map<string, ReturnType<typeof setTimeout>>();

function show({ placement = 'bottom', render, duration }: ToastOptions): string {
  counter += 1;
  const id = `toast-${counter}`;
  useToastStore.setState((state) => ({ toasts: [...state.toasts, { id, placement, render }] }));
  if (duration !== undefined)
    autoClose.set(
      id,
      setTimeout(() => close(id), duration),
    );
  return id;
}

/** Closing a toast that is already gone does nothing. */
function close(id: string): void {
  const timer = autoClose.get(id);
  if (timer !== undefined) clearTimeout(timer);
  autoClose.delete(id);
  useToastStore.setState((state) => ({ toasts: state.toasts.filter((t) => t.id !== id) }));
}

function closeAll(): void {
  for (const timer of autoClose.values()) clearTimeout(timer);
  autoClose.clear();
  useToastStore.setState({ toasts: [] });
}

/** The app's toast area: usable from components, timers and stores alike. */
export const toast = { show, close, closeAll };
export type ToastApi = typeof toast;

export function useToast(): ToastApi {
  return toast;
}

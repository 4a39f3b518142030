import { withDefaultButton } from './buttons';
import type { AlertButton, AlertOptions } from './types';

export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

// A newer alert covers an older one, which comes back when the newer closes.
let stack: ShownAlert[] = [];
const listeners = new Set<() => void>();
let nextId = 1;

function emit(): void {
  for (const listener of [...listeners]) listener();
}

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  stack = [
    ...stack,
    { id: nextId++, title, message, buttons: withDefaultButton(buttons), options: options ?? {} },
  ];
  emit();
}

export function topAlert(): ShownAlert | null {
  return stack[stack.length - 1] ?? null;
}

function close(id: number): boolean {
  if (!stack.some((alert) => alert.id === id)) return false;
  stack = stack.filter((alert) => alert.id !== id);
  emit();
  return true;
}

/** Closes first, so a button that opens another alert sees this one gone. */
export function pressAlertButton(id: number, button: AlertButton): void {
  if (close(id)) button.onPress?.();
}

/** A touch outside or the back button: only a cancelable alert gives way. */
export function cancelAlert(id: number): void {
  const alert = stack.find((shown) => shown.id === id);
  if (!alert?.options.cancelable) return;
  if (close(id)) alert.options.onDismiss?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

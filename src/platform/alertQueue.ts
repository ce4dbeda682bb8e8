// Queue of titled alerts for platforms without a native alert dialog (the web build shows them in-app).

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertRequest {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTONS: AlertButton[] = [{ text: 'OK' }];

let queue: AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  const request = { id: nextId++, title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS };
  queue = [...queue, request];
  emit();
}

/** The alert to show now: the oldest one not yet answered. */
export function currentAlert(): AlertRequest | undefined {
  return queue[0];
}

/** Closes the alert, then runs the pressed button's action (which may open the next alert). */
export function answerAlert(id: number, button: AlertButton): void {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

export function subscribeAlerts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

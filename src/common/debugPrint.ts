/**
 * Debug printing: the diagnostic log of the app (the gallery's failure texts, among others).
 * The start-up replaces it with a function that discards every message.
 */
type Printer = (message: string) => void;

let printer: Printer = (message) => console.debug(message);

export function debugPrint(message: string): void {
  printer(message);
}

export function setDebugPrint(next: Printer): void {
  printer = next;
}

import { answer } from './xzDecode';

// Unpacks off the main thread, so the page keeps answering while the first-start dialog shows.
const scope = self as unknown as { onmessage: ((e: MessageEvent<Uint8Array>) => void) | null; postMessage(m: unknown, t: Transferable[]): void };
scope.onmessage = (e) => {
  void answer(e.data).then(({ message, transfer }) => scope.postMessage(message, transfer));
};

import { Network, type ConnectionStatus } from '@capacitor/network';

/** Listens to the plugin's status changes until the returned function is called. */
export function watchNetwork(listener: (status: ConnectionStatus) => void): () => void {
  let removed = false;
  const handle = Network.addListener('networkStatusChange', (status) => {
    if (!removed) listener(status);
  });
  return () => {
    removed = true;
    void handle.then((h) => h.remove());
  };
}

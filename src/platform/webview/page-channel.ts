import type { PageChannel } from '../types';

/**
 * A channel to the app's other pages of this origin (tabs, windows), by name; a webview
 * without BroadcastChannel has no other pages to tell, and sends nothing.
 */
export function broadcastPageChannel(name: string): PageChannel {
  if (typeof BroadcastChannel === 'undefined')
    return { post: () => undefined, onMessage: () => () => undefined };
  let channel: BroadcastChannel | undefined;
  // Opened on first use: a page that records nothing keeps no channel open.
  const open = () => (channel ??= new BroadcastChannel(name));
  return {
    post(message) {
      open().postMessage(message);
    },
    onMessage(listener) {
      const receive = (event: MessageEvent) => listener(event.data);
      open().addEventListener('message', receive);
      return () => channel?.removeEventListener('message', receive);
    },
  };
}

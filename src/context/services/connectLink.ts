// A connect link that opened the app (verdal://connect?server=…&code=…, or
// the web build's /connect page), kept until the sync section takes it: the
// settings' code may still be on its way when the link arrives.

export interface OfferedLink {
  server: string;
  code: string;
}

let offered: OfferedLink | null = null;
const listeners = new Set<() => void>();

export const connectLinks = {
  offer(link: OfferedLink) {
    offered = link;
    listeners.forEach((listener) => listener());
  },
  /** The link offered, if any (it stays offered). */
  peek: (): OfferedLink | null => offered,
  /** The link offered, once. */
  take(): OfferedLink | null {
    const link = offered;
    offered = null;
    return link;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

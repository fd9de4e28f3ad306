/** The end a worker's messages are handed to. */
export interface SendPort {
  send(message: unknown): void;
}

const ports = new Map<string, SendPort>();

/** The process-wide registry of message ports by name. */
export const PortRegistry = {
  register(port: SendPort, name: string): boolean {
    if (ports.has(name)) return false;
    ports.set(name, port);
    return true;
  },
  remove(name: string): boolean {
    return ports.delete(name);
  },
  lookup(name: string): SendPort | undefined {
    return ports.get(name);
  },
};

export const downloaderPortName = 'downloader_send_port';

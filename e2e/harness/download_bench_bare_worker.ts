/// <reference lib="webworker" />
// The reference: one plain fetch streamed to a file through a synchronous access handle.
const scope = self as unknown as DedicatedWorkerGlobalScope;
type Sync = { write(b: Uint8Array, o: { at: number }): number; flush(): void; close(): void; truncate(n: number): void };

// Handles one file per message. The answer is posted last, after the handle is closed, so the page
// stops its clock only when the file is written.
scope.onmessage = async (event: MessageEvent<{ url: string; name: string }>) => {
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle('bare', { create: true });
  const handle = (await dir.getFileHandle(event.data.name, { create: true })) as FileSystemFileHandle & { createSyncAccessHandle(): Promise<Sync> };
  const sync = await handle.createSyncAccessHandle();
  // An existing file would keep its old tail if the new content were shorter.
  sync.truncate(0);
  const reader = (await fetch(event.data.url)).body!.getReader();
  let at = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    // write returns the number of bytes written, which moves the offset for the next chunk.
    at += sync.write(value, { at });
  }
  sync.flush();
  sync.close();
  scope.postMessage(at);
};

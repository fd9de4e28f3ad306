import { OpfsFileSystem } from '#/platform/file_system_opfs';
import { getFolderSize } from './folder_size';

interface WorkerScope {
  onmessage: ((event: MessageEvent<{ directory: string }>) => void) | null;
  postMessage(message: { size: number }): void;
}

// Walks the music folder off the UI thread; only the total comes back.
const scope = self as unknown as WorkerScope;
const fs = new OpfsFileSystem();
scope.onmessage = (event) => {
  void getFolderSize(fs, event.data.directory).then((size) => scope.postMessage({ size }));
};

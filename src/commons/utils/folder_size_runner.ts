import type { FileSystemPort } from '#/platform/file_system';
import { getFolderSize } from './folder_size';
import type { FolderSizeRunner } from './storage_dependencies';

/** The walk on the calling thread (Node tests, platforms without workers). */
export function inProcessFolderSize(fs: FileSystemPort): FolderSizeRunner {
  return (directory) => getFolderSize(fs, directory);
}

/** The walk in a Web Worker of its own, ended when it answers. */
function webWorkerFolderSize(): FolderSizeRunner {
  return (directory) =>
    new Promise<number>((resolve, reject) => {
      const worker = new Worker(new URL('./folder_size_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<{ size: number }>) => {
        worker.terminate();
        resolve(event.data.size);
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(event.message || 'folder size worker failed'));
      };
      worker.postMessage({ directory });
    });
}

export function defaultFolderSizeRunner(fs: FileSystemPort): FolderSizeRunner {
  return typeof Worker === 'undefined' ? inProcessFolderSize(fs) : webWorkerFolderSize();
}

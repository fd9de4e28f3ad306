// The committed Android project must match what `cap sync` makes of the build:
// a plug-in the app calls but the project lacks would be missing from the APK.
import { spawnSync } from 'node:child_process';

const run = (cmd, args) => spawnSync(cmd, args, { encoding: 'utf8' });
const sync = run('node', ['node_modules/@capacitor/cli/bin/capacitor', 'sync', 'android']);
if (sync.status !== 0) {
  process.stderr.write(sync.stdout + sync.stderr);
  process.exit(sync.status ?? 1);
}
const status = run('git', ['status', '--porcelain', '--untracked-files=all', '--', 'android']);
if (status.status !== 0) {
  process.stderr.write(status.stderr);
  process.exit(status.status ?? 1);
}
if (status.stdout.trim() !== '') {
  console.error('android/ changed after `cap sync android`; commit the synced project:\n' + status.stdout);
  process.exit(1);
}
console.log('android/ is in sync with the build');

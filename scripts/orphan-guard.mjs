// Preloaded (--import) into the processes npm start runs: one whose parent is gone (killed
// with SIGKILL, say) stops too, instead of holding its port.
import { watchLine } from './lifeline.mjs';

watchLine(() => {
  setTimeout(() => process.exit(1), 5000).unref();
  process.kill(process.pid, 'SIGTERM');
}, [process.ppid]);

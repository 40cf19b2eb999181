// The web build as the dev server serves it (API and site on its own origin), into dist/ or the folder given.
import path from 'node:path';

import { exportWeb, ROOT } from './run.mjs';

process.exit(await exportWeb(process.argv[2] ? path.resolve(process.argv[2]) : path.join(ROOT, 'dist')));

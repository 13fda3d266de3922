// `npm run build:web`: the web export in dist/, skipped when its inputs did not change.
import { ensureWebBuild } from '../shared/webBuild.mjs';

const { built, outDir } = await ensureWebBuild();
console.log(built ? `Web app built into ${outDir}` : `Web app in ${outDir} is up to date`);

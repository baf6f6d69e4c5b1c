// Ionic's lazily loaded component bundles, imported only to start their fetch early.
declare module '@ionic/core/dist/esm/*.entry.js';

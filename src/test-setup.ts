import fc from 'fast-check';

// Property tests use a fixed seed, so a run can be repeated exactly; FC_SEED=random
// (as in test:soak) explores fresh cases, and FC_SEED=<n> replays a reported one.
const seed = process.env['FC_SEED'];
if (seed !== 'random') fc.configureGlobal({ seed: seed ? Number(seed) : 20261223 });

// Loaded into a stand-in started for a Jest worker: its stdin is a pipe from
// the worker, which closes however the worker ends, so no stand-in outlives
// the run and keeps its port.
process.stdin.on('end', () => process.exit(0));
process.stdin.on('error', () => process.exit(0));
process.stdin.resume();

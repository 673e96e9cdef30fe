// Runs a command whose progress report says nothing once it has worked, as `cap sync` lists every
// file copied and plugin found: on success only its warnings and its last line are printed, on
// failure all it printed, and its exit code is passed on.
//
//   node scripts/quietly.mjs <command> [arguments...]
import { spawn } from 'node:child_process';

const [command, ...args] = process.argv.slice(2);
if (command === undefined) {
  console.error('Usage: node scripts/quietly.mjs <command> [arguments...]');
  process.exit(2);
}

const child = spawn(command, args, { stdio: ['inherit', 'pipe', 'pipe'] });
const chunks = [];
const out = [];
child.stdout.on('data', (chunk) => (chunks.push(chunk), out.push(chunk)));
child.stderr.on('data', (chunk) => chunks.push(chunk));
child.on('error', (error) => {
  console.error(`${command} could not be started: ${error.message}`);
  process.exit(1);
});
child.on('close', (code, signal) => {
  const output = Buffer.concat(chunks).toString('utf8');
  if (code === 0) {
    const lines = (text) => text.split('\n').filter((line) => line.trim() !== '');
    const warnings = lines(output).filter((line) => /\b(warn(ing)?|error|fatal)\b/i.test(line));
    // The two streams arrive apart, so the last line is the report's own: the last of its output.
    const last = lines(Buffer.concat(out).toString('utf8')).at(-1);
    const shown = [...new Set([...warnings, last])].filter((line) => line !== undefined);
    if (shown.length > 0) console.log(shown.join('\n'));
    return;
  }
  process.stdout.write(output);
  console.error(`${[command, ...args].join(' ')} failed (${signal ?? `exit code ${code}`}).`);
  process.exit(code ?? 1);
});

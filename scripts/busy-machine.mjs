// Runs a command while every core of the machine is kept busy, to bring out the races that a quiet machine hides:
//   node scripts/busy-machine.mjs [--seconds 3600] [--burners N] -- npx playwright test --repeat-each=3
// One CPU-burning process per core (or N) is started before the command and ended when it ends; each burner also
// ends by itself after --seconds, so a run that is killed leaves nothing spinning for long.
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

const args = process.argv.slice(2);
const split = args.indexOf('--');
const options = split < 0 ? [] : args.slice(0, split);
const command = split < 0 ? args : args.slice(split + 1);
const option = (name, fallback) => {
  const at = options.indexOf(name);
  return at < 0 ? fallback : Number(options[at + 1]);
};
const seconds = option('--seconds', 3600);
const count = option('--burners', availableParallelism());
if (command.length === 0 || !(seconds > 0) || !(count > 0)) {
  console.error('usage: node scripts/busy-machine.mjs [--seconds S] [--burners N] -- <command> [args...]');
  process.exit(2);
}

const burn = `const end = Date.now() + ${seconds * 1000}; let x = 0; while (Date.now() < end) x = (x * 31 + 7) % 1e9;`;
const burners = Array.from({ length: count }, () =>
  spawn(process.execPath, ['-e', burn], { stdio: 'ignore', detached: false }),
);
const stopBurners = () => {
  for (const burner of burners) if (burner.exitCode === null) burner.kill('SIGKILL');
};
process.on('exit', stopBurners);

const load = () =>
  loadavg()
    .map((n) => n.toFixed(1))
    .join(' ');
console.log(`busy-machine: ${count} burners for at most ${seconds} s; load ${load()}; running: ${command.join(' ')}`);
const started = Date.now();
const child = spawn(command[0], command.slice(1), { stdio: 'inherit', shell: process.platform === 'win32' });
for (const signal of /** @type {const} */ (['SIGINT', 'SIGTERM'])) {
  process.on(signal, () => {
    child.kill(signal);
    stopBurners();
    process.exit(130);
  });
}
child.on('exit', (code, signal) => {
  const took = ((Date.now() - started) / 1000).toFixed(0);
  console.log(`busy-machine: the command ended (${signal ?? code}) after ${took} s; load ${load()}`);
  stopBurners();
  process.exit(code ?? 1);
});

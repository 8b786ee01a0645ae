import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { createProtocolServer } from './stand_in';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8925' },
    dist: { type: 'string', default: fileURLToPath(new URL('../dist', import.meta.url)) },
    test: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// Text such as "80a" becomes NaN and fails isInteger, as 80.5 does, so the process ends before a
// server is created.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`Not a port: ${values.port}`);
  process.exit(2);
}

const standIn = await createProtocolServer({ port, distDir: values.dist, testMode: values.test, log: (line) => console.log(line) });
console.log(`Pelmarin stand-in server: ${standIn.url}`);

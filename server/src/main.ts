// Command line of the stand-in: parse the options, open the data folder,
// listen, and print the address on one line for scripts to read.
import { parseArgs } from 'node:util';
import { resolve } from 'node:path';
import { buildApp } from './app';
import { openStore } from './store';

/**
 * Turns the command line into a running server: options are checked first, then the store is
 * opened, the app is built on it, and the port is bound. The public addresses are handed to the
 * app only after listening, because port 0 gets its real number at that moment. An error on the
 * way ends in the catch at the bottom, with exit code 1. Default folders hang from this root, two
 * levels above the compiled dist/src, and so do not depend on the current directory.
 */
const SERVER_ROOT = resolve(__dirname, '..', '..');

const USAGE = `Usage: node dist/src/main.js [options]
  --host HOST              address to listen on (default 127.0.0.1)
  --port PORT              port (default 8080; 0 picks a free port)
  --data DIR               data folder (default server/data); seeded with the demo set when empty
  --web DIR                the app's web build served at / (default <repo>/dist)
  --public-url URL         base of complete picture URLs in answers (default http://HOST:PORT)
  --reset                  wipe the data folder and seed the demo set again
  --seed-attendees N       add N generated attendees (benchmarks)
  --seed-exhibitors N      add N generated exhibitors (benchmarks)
  --version-code N         latest build number answered by /mobile/version.php (default 7)
  --dev                    serve the development paths /dev/* (mailbox, outbox, version) to this machine only
  --log                    log every request to stderr
  --help                   this text`;

/**
 * Leaves an absent option undefined, so that openStore can tell "not given" from 0. The
 * digits-only test turns away "-1", "1.5", "1e3" and the empty text, some of which Number would
 * accept.
 */
function count(name: string, raw: string | undefined): number | undefined {
  if (raw === undefined) return undefined;
  if (!/^\d+$/.test(raw)) throw new Error(`--${name} needs a whole number, got "${raw}"`);
  return Number(raw);
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      host: { type: 'string', default: '127.0.0.1' },
      port: { type: 'string', default: '8080' },
      data: { type: 'string' },
      web: { type: 'string' },
      'public-url': { type: 'string' },
      reset: { type: 'boolean', default: false },
      'seed-attendees': { type: 'string' },
      'seed-exhibitors': { type: 'string' },
      'version-code': { type: 'string' },
      dev: { type: 'boolean', default: false },
      log: { type: 'boolean', default: false },
      help: { type: 'boolean', default: false },
    },
    strict: true,
  });
  // Answered before anything is opened, so --help together with --reset touches no data.
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const publicUrl = values['public-url'];
  if (publicUrl !== undefined && !/^https?:\/\/[^\s/?#]+(\/[^\s?#]*)?$/.test(publicUrl)) {
    throw new Error(`--public-url needs an http or https address, got "${publicUrl}"`);
  }
  // The option has a default, so count cannot return undefined here.
  const port = count('port', values.port)!;
  if (port > 65535) throw new Error('--port must be at most 65535');
  const store = await openStore({
    dataDir: resolve(values.data ?? resolve(SERVER_ROOT, 'data')),
    reset: values.reset,
    versionCode: count('version-code', values['version-code']),
    seedAttendees: count('seed-attendees', values['seed-attendees']),
    seedExhibitors: count('seed-exhibitors', values['seed-exhibitors']),
  });
  const { app, setAddresses } = await buildApp({
    store,
    webDir: resolve(values.web ?? resolve(SERVER_ROOT, '..', 'dist')),
    dev: values.dev,
    logger: values.log,
  });
  await app.listen({ host: values.host, port });
  const address = app.server.address();
  // address() gives an object for a TCP socket, and its port is the one really bound: with --port
  // 0 it is the number the system picked.
  const realPort = typeof address === 'object' && address ? address.port : port;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: ::1 becomes
  // [::1].
  const host = values.host.includes(':') ? `[${values.host}]` : values.host;
  // A wildcard address is good for listening but not for a link, so the default picture base uses
  // loopback instead. The printed line keeps the host as given.
  const shownHost = values.host === '0.0.0.0' ? '127.0.0.1' : values.host === '::' ? '[::1]' : host;
  setAddresses(`http://${shownHost}:${realPort}`, publicUrl);
  console.log(`ORVANTA stand-in listening on http://${host}:${realPort}`);

  // Closes the app before exiting, and exits with 1 if closing fails.
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: Error) => {
  console.error(`ORVANTA stand-in: ${err.message}`);
  process.exit(1);
});

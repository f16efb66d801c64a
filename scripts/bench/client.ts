/**
 * Memory of the service client against replies that would swell: `npm run bench:client`.
 * The parent serves, on loopback, 1 MB of gzip that expands to 1 GB and 100 MB sent without a declared
 * length; for each, a fresh child process reads it once as the client once did (the whole body into
 * memory, which is only the first step of the old cost) as the baseline, and once through the client
 * (with its default 5 MiB limit). Each child prints its peak resident memory above where it started and
 * its sampled peak of heap and buffers; the parent prints both with the client's ratio to the baseline.
 */
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import zlib from 'node:zlib';

import { createServiceClient } from '../../src/services/data/client/createServiceClient';

const MB = 1 << 20;

type Measured = { peakRssMb: number; peakHeapMb: number; ms: number; outcome: string };

/** Peak resident memory of this process so far (Linux), in bytes. */
function peakRss(): number {
  const line = /VmHWM:\s+(\d+) kB/.exec(readFileSync('/proc/self/status', 'utf8'));
  return line ? Number(line[1]) * 1024 : process.memoryUsage().rss;
}

async function measure(variant: string, url: string): Promise<void> {
  const held = () => process.memoryUsage().heapUsed + process.memoryUsage().external;
  const rssBefore = peakRss();
  const heapBefore = held();
  let peakHeap = heapBefore;
  const sampler = setInterval(() => (peakHeap = Math.max(peakHeap, held())), 1);
  const started = Date.now();
  let outcome: string;
  if (variant === 'whole') {
    const response = await fetch(url, { method: 'POST' });
    outcome = `${(await response.arrayBuffer()).byteLength} bytes read`;
  } else {
    const client = createServiceClient({ baseUrl: () => url, log: () => undefined });
    const response = await client.fetchData(7, 'token');
    outcome = response.ok ? 'data' : `error: ${response.error.msg ?? ''}`;
  }
  clearInterval(sampler);
  const result: Measured = {
    peakRssMb: (peakRss() - rssBefore) / MB,
    peakHeapMb: (Math.max(peakHeap, held()) - heapBefore) / MB,
    ms: Date.now() - started,
    outcome,
  };
  process.stdout.write(JSON.stringify(result));
}

function child(variant: string, url: string): Promise<Measured> {
  return new Promise((resolve, reject) => {
    const run = spawn(
      process.execPath,
      [...process.execArgv, __filename, '--measure', variant, url],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    let out = '';
    run.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    run.on('error', reject);
    run.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Measured) : reject(new Error(`child exited ${code}`)),
    );
  });
}

async function main(): Promise<void> {
  // 64 gzip members of 16 MiB of spaces: one stream of 1 GB to the reader, about 1 MB on the wire.
  const member = zlib.gzipSync(Buffer.alloc(16 * MB, 0x20), { level: 9 });
  const bomb = Buffer.concat(Array.from({ length: 64 }, () => member));
  const chunk = Buffer.alloc(64 * 1024, 0x20);
  const server = http.createServer((request, response) => {
    request.resume();
    if (request.url?.startsWith('/bomb')) {
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      response.end(bomb);
      return;
    }
    response.writeHead(200, { 'Content-Type': 'application/json' });
    let sent = 0;
    const more = () => {
      while (sent < 100 * MB && !response.destroyed) {
        sent += chunk.length;
        if (!response.write(chunk)) return void response.once('drain', more);
      }
      response.end();
    };
    more();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  console.log(`gzip reply: ${(bomb.length / MB).toFixed(2)} MB on the wire, 1024 MB expanded`);
  try {
    for (const [name, path] of [
      ['1 MB of gzip expanding to 1 GB', '/bomb'],
      ['100 MB without a declared length', '/big'],
    ] as const) {
      const baseline = await child('whole', origin + path + '/data.php');
      const client = await child('client', origin + path);
      console.log(`\n${name}`);
      for (const [label, m] of [
        ['baseline (whole body read)', baseline],
        ['client (5 MiB limit)', client],
      ] as const) {
        console.log(
          `  ${label.padEnd(28)} peak RSS +${m.peakRssMb.toFixed(1)} MB, peak heap+buffers +${m.peakHeapMb.toFixed(1)} MB, ${m.ms} ms: ${m.outcome}`,
        );
      }
      console.log(
        `  client / baseline: RSS ${(client.peakRssMb / baseline.peakRssMb).toFixed(3)}, heap+buffers ${(client.peakHeapMb / baseline.peakHeapMb).toFixed(3)}`,
      );
    }
  } finally {
    server.closeAllConnections();
    server.close();
  }
}

if (process.argv[2] === '--measure') {
  measure(process.argv[3] ?? '', process.argv[4] ?? '').catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}

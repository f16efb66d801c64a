/**
 * The engine's checks in bench:store: each piece against its plain form (enginePieces.ts), in Node
 * and inside Hermes, on the benchmark's data. Prints one line per piece, engine and data set, with
 * FAIL where the piece is no faster than what it replaces; returns how many failed.
 */
import path from 'node:path';

import { sharedRecordAdapters } from '../../src/services/data/adapters';
import { TypeRegistry } from '../../src/services/store/TypeRegistry';
import { bundleForHermes, runInHermes } from '../../tools/hermes/hermes';
import { type EngineName, type PieceSet, type PieceTiming, timePieces } from './enginePieces';

const NODE_RUNS = 21;
const HERMES_RUNS = 9;

export async function runEngineChecks(
  sets: readonly PieceSet[],
  collect: () => void,
  /** Node's pieces that the caller timed where they pay (in fresh processes, on a whole file). */
  nodeTimedElsewhere: readonly PieceTiming[] = [],
): Promise<number> {
  console.log('\n── the engine (src/services/store/engine): each piece ÷ its plain form, goal < 1');
  const registry = new TypeRegistry();
  for (const adapter of sharedRecordAdapters()) registry.register(adapter);
  const node = timePieces('node', sets, registry, NODE_RUNS, collect, () => performance.now());
  const script = await bundleForHermes(path.join(__dirname, 'enginePiecesInHermes.ts'));
  const input = {
    runs: HERMES_RUNS,
    sets: sets.map(({ name, box }) => ({ name, box: Buffer.from(box).toString('base64') })),
  };
  const hermes = JSON.parse(await runInHermes(script, input)) as PieceTiming[];
  let failed = 0;
  const report = (engine: EngineName, timings: PieceTiming[]) => {
    for (const { piece, data, tuned, plain } of timings) {
      const ratio = tuned / plain;
      const pays = ratio < 1;
      if (!pays) failed++;
      console.log(
        `engine check, ${piece}, ${engine}, ${data}: ${ratio.toFixed(2)}    ` +
          `(${tuned.toFixed(2)} ms against ${plain.toFixed(2)} ms)  ${pays ? 'pays' : 'FAIL: stopped paying'}`,
      );
    }
  };
  report('node', [...node, ...nodeTimedElsewhere]);
  report('hermes', hermes);
  return failed;
}

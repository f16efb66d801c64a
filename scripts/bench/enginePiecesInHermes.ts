/** The entry that bench:store bundles for Hermes: the engine's pieces timed there, printed as JSON. */
import { sharedRecordAdapters } from '../../src/services/data/adapters';
import { TypeRegistry } from '../../src/services/store/TypeRegistry';
import { fromBase64 } from '../../tools/hermes/base64';
import { timePieces } from './enginePieces';

declare const hermesInput: { sets: { name: string; box: string }[]; runs: number };
declare function print(text: string): void;

const collect = () => (globalThis as { gc?: () => void }).gc?.();
const registry = new TypeRegistry();
for (const adapter of sharedRecordAdapters()) registry.register(adapter);
const sets = hermesInput.sets.map(({ name, box }) => ({ name, box: fromBase64(box) }));
print(JSON.stringify(timePieces('hermes', sets, registry, hermesInput.runs, collect, Date.now)));

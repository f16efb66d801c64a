/** The entry that the Hermes runner bundles: one probe command from `hermesInput`, printed as JSON. */
import { runProbe, type ProbeInput } from './storeProbe';

declare const hermesInput: ProbeInput;
declare function print(text: string): void;

runProbe(hermesInput).then(
  (output) => print(JSON.stringify(output)),
  (error: unknown) => print(JSON.stringify({ failed: String(error) })),
);

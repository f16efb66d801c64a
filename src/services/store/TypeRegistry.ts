import { MAX_TYPE_ID } from './tags';
import type { TypeAdapter } from './TypeAdapter';

/** The record codecs known to a store, found by type id when reading and by class when writing. */
export class TypeRegistry {
  private static readonly keepsDecoderShapeAlive = new TypeRegistry();

  private readonly byId: (TypeAdapter<unknown> | undefined)[] = [];
  private readonly byType = new Map<unknown, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > MAX_TYPE_ID) {
      throw new RangeError(`codec type id must be an integer from 0 to ${MAX_TYPE_ID}: ${typeId}`);
    }
    const taken = this.byId[typeId];
    if (taken) {
      throw new Error(
        `codec type id ${typeId} is already taken by ${taken.constructor.name}; ` +
          `${adapter.constructor.name} was not registered`,
      );
    }
    if (this.byType.has(adapter.type)) {
      throw new Error(
        `${adapter.type.name} already has a codec; ${adapter.constructor.name} was not registered`,
      );
    }
    this.byId[typeId] = adapter;
    this.byType.set(adapter.type, adapter);
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId[typeId];
  }

  /** The codec for the value's class, or for the nearest registered class it extends. */
  adapterFor(value: object): TypeAdapter<unknown> | undefined {
    for (
      let proto: unknown = Object.getPrototypeOf(value);
      proto;
      proto = Object.getPrototypeOf(proto)
    ) {
      const adapter = this.byType.get((proto as { constructor: unknown }).constructor);
      if (adapter) return adapter;
    }
    return undefined;
  }
}

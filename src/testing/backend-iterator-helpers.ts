/**
 * The global `Iterator` and its helper methods (map, filter, take, ...), which fast-check 5 needs and
 * Node 20 lacks. Installed only when missing; import it before fast-check.
 */
type Iter = Iterator<unknown> & Iterable<unknown>;

const iteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]())) as Iter;
const global = globalThis as { Iterator?: unknown };

if (global.Iterator === undefined) {
  const IteratorCtor = function Iterator() {
    /* abstract base: subclasses supply next() */
  } as unknown as { prototype: Iter; from(source: unknown): Iter };
  IteratorCtor.prototype = iteratorPrototype;

  IteratorCtor.from = (source: unknown): Iter => {
    const object = source as Partial<Iterable<unknown>> & Partial<Iterator<unknown>>;
    const iterate = object[Symbol.iterator];
    const inner = (typeof iterate === 'function' ? iterate.call(object) : object) as Iterator<unknown>;
    if (Object.prototype.isPrototypeOf.call(iteratorPrototype, inner)) {
      return inner as Iter;
    }
    const wrapped = Object.create(iteratorPrototype) as Iter;
    wrapped.next = (...args: [] | [unknown]) => inner.next(...args);
    wrapped.return = (value?: unknown) => inner.return?.(value) ?? { done: true, value };
    return wrapped;
  };

  const helpers: Record<string, (this: Iter, ...args: never[]) => unknown> = {
    *map(this: Iter, fn: (value: unknown, index: number) => unknown) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        yield fn(value, index++);
      }
    },
    *filter(this: Iter, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        if (fn(value, index++)) {
          yield value;
        }
      }
    },
    *take(this: Iter, limit: number) {
      if (limit <= 0) {
        this.return?.();
        return;
      }
      let left = limit;
      for (const value of { [Symbol.iterator]: () => this }) {
        yield value;
        if (--left <= 0) {
          this.return?.();
          return;
        }
      }
    },
    *drop(this: Iter, count: number) {
      let left = count;
      for (const value of { [Symbol.iterator]: () => this }) {
        if (left > 0) {
          left -= 1;
          continue;
        }
        yield value;
      }
    },
    *flatMap(this: Iter, fn: (value: unknown, index: number) => Iterable<unknown>) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        yield* fn(value, index++);
      }
    },
    every(this: Iter, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        if (!fn(value, index++)) {
          return false;
        }
      }
      return true;
    },
    some(this: Iter, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        if (fn(value, index++)) {
          return true;
        }
      }
      return false;
    },
    find(this: Iter, fn: (value: unknown, index: number) => boolean) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        if (fn(value, index++)) {
          return value;
        }
      }
      return undefined;
    },
    reduce(this: Iter, fn: (acc: unknown, value: unknown, index: number) => unknown, ...initial: unknown[]) {
      let index = 0;
      let acc: unknown;
      let started = initial.length > 0;
      if (started) {
        acc = initial[0];
      }
      for (const value of { [Symbol.iterator]: () => this }) {
        if (started) {
          acc = fn(acc, value, index);
        } else {
          acc = value;
          started = true;
        }
        index += 1;
      }
      if (!started) {
        throw new TypeError('Reduce of empty iterator with no initial value');
      }
      return acc;
    },
    toArray(this: Iter) {
      return [...{ [Symbol.iterator]: () => this }];
    },
    forEach(this: Iter, fn: (value: unknown, index: number) => void) {
      let index = 0;
      for (const value of { [Symbol.iterator]: () => this }) {
        fn(value, index++);
      }
    },
  };
  for (const [name, method] of Object.entries(helpers)) {
    Object.defineProperty(iteratorPrototype, name, { value: method, writable: true, configurable: true });
  }
  Object.defineProperty(globalThis, 'Iterator', { value: IteratorCtor, writable: true, configurable: true });
}

export {};

import type { Closable } from '#/commons/bloc/bloc';
import { ChangeNotifier } from '#/commons/notifier/change_notifier';

/** Names one entry of a container; the type parameter is what reading it gives. */
export class ServiceKey<T> {
  declare readonly __type?: T;
  constructor(readonly name: string) {}
  toString(): string {
    return `ServiceKey(${this.name})`;
  }
}

export interface ServiceReader {
  read<T>(key: ServiceKey<T>): T;
  /** Reads an entry that may be absent from the tree. */
  maybeRead<T>(key: ServiceKey<T>): T | undefined;
  has(key: ServiceKey<unknown>): boolean;
}

type Kind = 'value' | 'created' | 'notifier' | 'repository' | 'bloc';

interface Entry<T> {
  key: ServiceKey<T>;
  kind: Kind;
  index: number;
  create?: (reader: ServiceReader) => T;
  dispose?: (instance: T) => void;
  owned: boolean;
  instance?: T;
  built: boolean;
  building: boolean;
}

class MissingServiceError extends Error {
  constructor(key: ServiceKey<unknown>) {
    super(`No entry for ${key.name} above this point of the tree`);
    this.name = 'MissingServiceError';
  }
}

/**
 * The app-wide (or page-wide) provider tree: an ordered list of entries, each
 * a ready value or a lazy one built on first read. A create callback may read
 * only entries that stand above it. Owned instances are disposed with the
 * container, in reverse order of creation.
 */
export class ServiceContainer implements ServiceReader {
  private readonly entries = new Map<ServiceKey<unknown>, Entry<unknown>>();
  private readonly creationOrder: Entry<unknown>[] = [];
  private disposed = false;

  constructor(private readonly parent?: ServiceReader) {}

  /** An object created elsewhere; never disposed by the tree. */
  value<T>(key: ServiceKey<T>, instance: T, kind: Kind = 'value'): this {
    return this.addEntry({ key, kind, owned: false, instance, built: true });
  }

  /** An object built on first read and disposed with the tree when `dispose` is given. */
  created<T>(key: ServiceKey<T>, create: (reader: ServiceReader) => T, dispose?: (instance: T) => void, kind: Kind = 'created'): this {
    return this.addEntry({ key, kind, owned: true, create, dispose, built: false });
  }

  /** A notifier built on first read and disposed with the tree. */
  notifier<T extends ChangeNotifier>(key: ServiceKey<T>, create: (reader: ServiceReader) => T): this {
    return this.created(key, create, (n) => n.dispose(), 'notifier');
  }

  repository<T>(key: ServiceKey<T>, create: (reader: ServiceReader) => T): this {
    return this.created(key, create, undefined, 'repository');
  }

  /** A bloc built on first read and closed with the tree. */
  bloc<T extends Closable>(key: ServiceKey<T>, create: (reader: ServiceReader) => T): this {
    return this.created(key, create, (b) => void b.close(), 'bloc');
  }

  has(key: ServiceKey<unknown>): boolean {
    return this.entries.has(key) || (this.parent?.has(key) ?? false);
  }

  /** Whether a lazy entry has been built yet. */
  isBuilt(key: ServiceKey<unknown>): boolean {
    return this.entries.get(key)?.built ?? false;
  }

  /** The names of the entries in tree order, outermost first. */
  get keys(): ServiceKey<unknown>[] {
    return [...this.entries.values()].sort((a, b) => a.index - b.index).map((e) => e.key);
  }

  read<T>(key: ServiceKey<T>): T {
    return this.readBelow(key, Number.POSITIVE_INFINITY);
  }

  maybeRead<T>(key: ServiceKey<T>): T | undefined {
    return this.has(key) ? this.read(key) : undefined;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const entry of [...this.creationOrder].reverse()) {
      if (entry.owned && entry.dispose && entry.built) entry.dispose(entry.instance);
    }
    this.creationOrder.length = 0;
  }

  private addEntry<T>(partial: Omit<Entry<T>, 'index' | 'building'>): this {
    if (this.entries.has(partial.key)) throw new Error(`${partial.key.name} is provided twice`);
    const entry: Entry<T> = { ...partial, index: this.entries.size, building: false };
    this.entries.set(partial.key, entry as Entry<unknown>);
    return this;
  }

  private readBelow<T>(key: ServiceKey<T>, limit: number): T {
    if (this.disposed) throw new Error(`Read of ${key.name} after the tree was disposed`);
    const entry = this.entries.get(key) as Entry<T> | undefined;
    if (!entry || entry.index >= limit) {
      if (this.parent) return this.parent.read(key);
      throw new MissingServiceError(key);
    }
    if (entry.built) return entry.instance as T;
    if (entry.building) throw new Error(`${key.name} reads itself while it is being created`);
    entry.building = true;
    try {
      const scoped: ServiceReader = {
        read: (k) => this.readBelow(k, entry.index),
        maybeRead: (k) => (this.hasBelow(k, entry.index) ? this.readBelow(k, entry.index) : undefined),
        has: (k) => this.hasBelow(k, entry.index),
      };
      entry.instance = entry.create!(scoped);
      entry.built = true;
      this.creationOrder.push(entry as Entry<unknown>);
    } finally {
      entry.building = false;
    }
    return entry.instance as T;
  }

  private hasBelow(key: ServiceKey<unknown>, limit: number): boolean {
    const entry = this.entries.get(key);
    if (entry && entry.index < limit) return true;
    return this.parent?.has(key) ?? false;
  }
}

// The process-wide registry: one instance per controller type.

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures vary by controller
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export function put<T>(type: Ctor<T>, instance: T): T {
  instances.set(type, instance);
  return instance;
}

export function find<T>(type: Ctor<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Tests start from an empty registry. */
export function clearRegistry(): void {
  instances.clear();
}

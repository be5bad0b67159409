// The process-wide registry: one instance per controller type. The controllers the start needs
// are registered at start (`AllControllerBinding`); a type marked `onDemand` is constructed the
// first time it is looked up, so its code comes with the screens that use it.

// biome-ignore lint/suspicious/noExplicitAny: constructor signatures vary by controller
type Ctor<T> = abstract new (...args: any[]) => T;

/** A controller type the registry constructs itself at its first lookup. */
export interface OnDemand<T> {
  new (): T;
  readonly onDemand: true;
}

const instances = new Map<Ctor<unknown>, unknown>();

export function put<T>(type: Ctor<T>, instance: T): T {
  instances.set(type, instance);
  return instance;
}

function isOnDemand<T>(type: Ctor<T>): type is Ctor<T> & OnDemand<T> {
  return (type as unknown as Partial<OnDemand<T>>).onDemand === true;
}

export function find<T>(type: Ctor<T>): T {
  const instance = instances.get(type);
  if (instance !== undefined) return instance as T;
  if (isOnDemand(type)) return put(type, new type());
  throw new Error(`${type.name} is not registered`);
}

export function isRegistered(type: Ctor<unknown>): boolean {
  return instances.has(type);
}

/** Tests start from an empty registry. */
export function clearRegistry(): void {
  instances.clear();
}

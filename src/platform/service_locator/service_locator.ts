// A registry of singletons keyed by an interface token. TypeScript interfaces vanish at run
// time, so each interface is represented by a token object made with serviceToken().
export interface ServiceToken<T> {
  readonly name: string;
  readonly __type?: T;
}

export function serviceToken<T>(name: string): ServiceToken<T> {
  return Object.freeze({ name }) as ServiceToken<T>;
}

export class ServiceLocator {
  readonly #singletons = new Map<ServiceToken<unknown>, unknown>();
  readonly #lazy = new Map<ServiceToken<unknown>, () => unknown>();

  registerSingleton<T>(token: ServiceToken<T>, instance: T): void {
    if (this.isRegistered(token)) throw new Error(`${token.name} is already registered`);
    this.#singletons.set(token, instance);
  }

  registerLazySingleton<T>(token: ServiceToken<T>, create: () => T): void {
    if (this.isRegistered(token)) throw new Error(`${token.name} is already registered`);
    this.#lazy.set(token, create);
  }

  isRegistered<T>(token: ServiceToken<T>): boolean {
    return this.#singletons.has(token) || this.#lazy.has(token);
  }

  get<T>(token: ServiceToken<T>): T {
    if (this.#singletons.has(token)) return this.#singletons.get(token) as T;
    const create = this.#lazy.get(token);
    if (!create) throw new Error(`${token.name} is not registered`);
    const instance = create() as T;
    this.#lazy.delete(token);
    this.#singletons.set(token, instance);
    return instance;
  }

  /** Forgets everything; for tests. */
  reset(): void {
    this.#singletons.clear();
    this.#lazy.clear();
  }
}

/** The app-wide locator. */
export const getIt: ServiceLocator = new ServiceLocator();

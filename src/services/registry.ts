/** A controller can have a start hook that runs as it is registered. */
export interface Controller {
  onInit?(): void;
}

const controllers = new Map<string, unknown>();

/** Registers a controller under a tag and starts it; the first registration of a tag wins. */
export function put<T extends Controller>(tag: string, controller: T): T {
  const existing = controllers.get(tag);
  if (existing) return existing as T;
  controllers.set(tag, controller);
  controller.onInit?.();
  return controller;
}

export function find<T>(tag: string): T {
  const controller = controllers.get(tag);
  if (controller === undefined) throw new Error(`No controller registered under "${tag}"`);
  return controller as T;
}

export function isRegistered(tag: string): boolean {
  return controllers.has(tag);
}

export function resetRegistryForTests(): void {
  controllers.clear();
}

export const ControllerTags = { audio: 'audio_controller', app: 'app_controller' } as const;

import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { type ChangeNotifier, useListenable } from '@/cy_provider/provider/change_notifier';
import { useDisposeAfterLastUnmount } from '@/cy_provider/provider/use_owned_model';

// biome-ignore lint/suspicious/noExplicitAny: a model class is any constructor
type ModelClass<T> = abstract new (...args: any[]) => T;

const ProvidedModels = createContext<readonly ChangeNotifier[]>([]);

/** The nearest model of the class that a `ProviderWidget` above hands to this subtree. */
export function useProvidedModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  const models = useContext(ProvidedModels);
  for (let i = models.length - 1; i >= 0; i--) if (models[i] instanceof type) return models[i] as T;
  throw new Error(`No ${type.name} is provided above this view`);
}

function useOnce(action: () => void): void {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    action();
  });
}

function Provide({ models, children }: { models: readonly ChangeNotifier[]; children: ReactNode }) {
  const outer = useContext(ProvidedModels);
  const [all] = useState(() => [...outer, ...models]);
  return <ProvidedModels.Provider value={all}>{children}</ProvidedModels.Provider>;
}

export interface ProviderWidgetProps<T extends ChangeNotifier> {
  model: T;
  builder: (model: T, child?: ReactNode) => ReactNode;
  onModelReady?: (model: T) => void;
  autoDispose?: boolean;
  /**
   * Rebuild at each change of the model (true). False when the builder shows nothing of the model itself and the
   * views under it listen on their own: a change then renders only what it changes.
   */
  listen?: boolean;
}

/** Hands one model to its subtree and rebuilds on each of its changes; the model is the one given at insertion. */
export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const [models] = useState(() => [props.model] as const);
  const [model] = models;
  useListenable(props.listen === false ? null : model);
  useOnce(() => props.onModelReady?.(model));
  useDisposeAfterLastUnmount(models, props.autoDispose ?? true);
  return <Provide models={models}>{props.builder(model, undefined)}</Provide>;
}

export interface ProviderWidget2Props<A extends ChangeNotifier, B extends ChangeNotifier> {
  model1: A;
  model2: B;
  builder: (model1: A, model2: B, child?: ReactNode) => ReactNode;
  onModelReady: (model1: A, model2: B) => void;
  autoDispose?: boolean;
}

export function ProviderWidget2<A extends ChangeNotifier, B extends ChangeNotifier>(props: ProviderWidget2Props<A, B>) {
  const [models] = useState(() => [props.model1, props.model2] as const);
  const [model1, model2] = models;
  useListenable(model1);
  useListenable(model2);
  useOnce(() => props.onModelReady(model1, model2));
  useDisposeAfterLastUnmount(models, props.autoDispose ?? true);
  return <Provide models={models}>{props.builder(model1, model2, undefined)}</Provide>;
}

import { useRoute } from '../../app/Navigator';

/** Stands in for a screen that is not built yet, named after the component it will become. */
export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  const route = useRoute();
  return (
    <div className="screen placeholder-screen" data-screen={name}>
      <button type="button" className="placeholder-back" aria-label="back" onClick={() => route.close()}>
        ‹
      </button>
      <p>{name}</p>
      {detail && <p className="placeholder-detail">{detail}</p>}
      <p className="placeholder-detail">Coming soon</p>
    </div>
  );
}

import { useRoute } from '../services/route';

export function BackOnlyScreen({ screen, onBack }: { screen: string; onBack: () => void }) {
  return (
    <div className="screen route-failed" data-screen={screen}>
      <button type="button" className="placeholder-back" aria-label="back" onClick={onBack}>
        ‹
      </button>
    </div>
  );
}

/** What a screen shows while its code loads (for as long as the network is away): a way back. */
export function ScreenLoading() {
  const route = useRoute();
  return <BackOnlyScreen screen="ScreenLoading" onBack={() => route.close()} />;
}

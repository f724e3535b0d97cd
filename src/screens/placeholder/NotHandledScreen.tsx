/**
 * Shows the route key it was given in a not-handled message.
 */
export function NotHandledScreen({ routeKey }: { routeKey: string }) {
  return (
    <div className="screen not-handled-screen" data-screen="NotHandledScreen">
      <p>{'key ' + routeKey + ' is not handled!'}</p>
    </div>
  );
}

import { type ComponentType, useEffect, useState } from 'react';

/**
 * The page of a route whose code is still on its way: `frame` at once, then the page `arrival`
 * brings. A fetch that fails leaves the frame (the router has logged it); going back still works.
 */
export function awaitingPage(frame: ComponentType, arrival: () => Promise<ComponentType>): ComponentType {
  const Frame = frame;
  function AwaitingPage() {
    const [page, setPage] = useState<ComponentType>();
    useEffect(() => {
      let mounted = true;
      arrival().then(
        (next) => {
          if (mounted) setPage(() => next);
        },
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    if (page === undefined) return <Frame />;
    const Page = page;
    return <Page />;
  }
  return AwaitingPage;
}

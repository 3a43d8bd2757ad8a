import { type ReactElement, useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { StringExt } from '../extensions/string_ext';

export interface CustomImageWidgetProps {
  url: string;
  width: number;
  height: number;
  /** Shown after a failure, and while loading when `loadState` is on. */
  defaultPic: ReactElement;
  /** On by default; off leaves the box empty while the picture loads. */
  loadState?: boolean;
}

/** A download that has not finished by then counts as failed. */
export const imageLoadTimeoutMs = 3000;

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network picture that covers its box. The platform's image cache keys it by the whole address,
 * so an avatar address with a new cache key loads afresh.
 */
export function CustomImageWidget(props: CustomImageWidgetProps) {
  // A new address starts a new load.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({ url, width, height, defaultPic, loadState = true }: CustomImageWidgetProps) {
  const valid = StringExt.isValid(url) && /^https?:\/\//i.test(url);
  const [phase, setPhase] = useState<Phase>(valid ? 'loading' : 'failed');
  const settle = (next: Phase) => setPhase((current) => (current === 'loading' ? next : current));

  useEffect(() => {
    if (!valid) return;
    const timer = setTimeout(
      () => setPhase((current) => (current === 'loading' ? 'failed' : current)),
      imageLoadTimeoutMs,
    );
    return () => clearTimeout(timer);
  }, [valid]);

  const showDefault = phase === 'failed' || (phase === 'loading' && loadState);
  return (
    <View style={{ width, height, overflow: 'hidden' }}>
      {phase !== 'failed' && (
        <Image
          testID="custom-image"
          source={{ uri: url }}
          resizeMode="cover"
          style={{ width, height, position: 'absolute', opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
        />
      )}
      {showDefault && defaultPic}
    </View>
  );
}

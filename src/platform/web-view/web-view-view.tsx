// The place of a web view in a page: an element the host shows its web view in.
import { useEffect, useRef, type CSSProperties } from 'react';
import type { WebViewHost } from './web-view-host';

export interface WebViewViewProps {
  host: WebViewHost;
  style?: CSSProperties;
  testId?: string;
}

export function WebViewView({ host, style, testId = 'web-view' }: WebViewViewProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    return el ? host.attach(el) : undefined;
  }, [host]);
  return <div ref={box} data-testid={testId} style={{ position: 'relative', width: '100%', height: '100%', background: 'transparent', ...style }} />;
}

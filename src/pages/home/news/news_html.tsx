import RenderHtml, { type MixedStyleDeclaration } from 'react-native-render-html';

export interface NewsHtmlProps {
  readonly html: string;
  readonly contentWidth: number;
  readonly baseStyle: MixedStyleDeclaration;
}

/** A news item's HTML body. Its renderer is large, so this module is fetched by `import()` on first use. */
export function NewsHtml({ html, contentWidth, baseStyle }: NewsHtmlProps) {
  return <RenderHtml contentWidth={contentWidth} source={{ html }} baseStyle={baseStyle} />;
}

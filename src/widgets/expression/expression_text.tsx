import { Fragment } from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

import { w } from '../../kit/scale';
import { expressionImage } from './expression_images';
import { expressionRuns } from './expression_runs';

export interface ExpressionTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  /** Only the favourites' previews cut the text; a message shows all of it. */
  readonly numberOfLines?: number;
}

/** A message text with its bracketed emoji names drawn as their pictures, inline. */
export function ExpressionText({ text, style, numberOfLines }: ExpressionTextProps) {
  const size = w(20);
  const runs = expressionRuns(text);
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {runs.length === 1 && runs[0].kind === 'text'
        ? runs[0].text
        : runs.map((run, index) => {
            if (run.kind === 'text') return run.text;
            const picture = expressionImage(run.path);
            return picture === undefined ? (
              `[${run.name}]`
            ) : (
              <Fragment key={index}>{picture.image({ width: size, height: size })}</Fragment>
            );
          })}
    </Text>
  );
}

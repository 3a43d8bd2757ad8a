import { type StyleProp, Text, type TextStyle } from 'react-native';

export interface ExpressionTextProps {
  readonly text: string;
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
}

/** A message text; its emoji tokens show as written until the emoji table arrives with the chat. */
export function ExpressionText({ text, style, numberOfLines }: ExpressionTextProps) {
  return (
    <Text style={style} numberOfLines={numberOfLines}>
      {text}
    </Text>
  );
}

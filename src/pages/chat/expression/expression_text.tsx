export { ExpressionText, type ExpressionTextProps } from '../../../widgets/expression/expression_text';

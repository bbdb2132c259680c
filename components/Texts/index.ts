export {
  Paragraph,
  ParagraphPrimary,
  ParagraphSecondary,
  Title,
  TitlePrimary,
  TitleSecondary,
} from './Texts';

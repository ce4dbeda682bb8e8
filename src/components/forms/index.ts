// The pieces the money forms are built of.
export { type Choice, ChoiceRow, type ChoiceRowProps } from './ChoiceRow';
export { FormCard, type FormCardProps } from './FormCard';
export { MaxButton, type MaxButtonProps } from './MaxButton';
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
export { TextField, type TextFieldProps } from './TextField';
export { type MoneySubmission, useMoneySubmit } from './useMoneySubmit';

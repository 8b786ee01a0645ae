/*
 * Builds the form field validators from small rules, each a test paired with its message. A
 * validator goes through its rules in order and returns the message of the first that fails, or
 * null when the text passes. The exported validators are created at load, but their rules, and the
 * localized messages in them, are made only when a field is first checked.
 */
import { S } from '../generated/intl/l10n';

/** Given a field's text, the message of the first failing rule, or null. */
export type FieldValidator = (text: string | null | undefined) => string | null;

/**
 * fails returns true for bad text, so a rule describes the error and not the accepted form.
 */
interface Rule {
  fails(text: string): boolean;
  message: string;
}

/** Fails on the empty text; blanks count as text. */
export const required = (message: string): Rule => ({ fails: (text) => text.length === 0, message });

/**
 * The empty text fails this too when min is above 0, so required has to stand before it for its
 * own message to show.
 */
export const minLength = (min: number, message: string): Rule => ({ fails: (text) => text.length < min, message });

/**
 * A validator whose rules are made on its first use and then kept, so the
 * message table is read once, when a form first checks the field.
 */
export function validator(makeRules: () => Rule[]): FieldValidator {
  // Held per validator. Messages are fixed at the first check, so a later change of S.current does
  // not reach a validator already used.
  let rules: Rule[] | undefined;
  return (text) => {
    rules ??= makeRules();
    // An absent text is checked as the empty one, so required reports it.
    const value = text ?? '';
    return rules.find((rule) => rule.fails(value))?.message ?? null;
  };
}

const requiredOnly = (message: string): FieldValidator => validator(() => [required(message)]);

/**
 * An empty name gives the first message, "Al" with 2 characters gives the second, and "Ann"
 * passes.
 */
export const nameValidator = validator(() => [
  required(S.current.kEnterFirstName),
  minLength(3, 'Please enter at least 3 character for first name'),
]);
export const lastNameValidator = validator(() => [required(S.current.kEnterLastName)]);
/**
 * The length counts every character, including blanks and signs.
 */
export const mobileValidator = validator(() => [
  required(S.current.kEnterMobileNumber),
  minLength(10, S.current.kEnterValidMobileNumber),
]);
// 16 digits in four groups with three blanks between them.
export const cardNumberValidator = validator(() => [
  required(S.current.kpleaseEnterCardNumber),
  minLength(19, S.current.kpleaseEnterValidCardNumber),
]);
// MM/YY
export const expValidator = validator(() => [
  required(S.current.kpleaseEnterExp),
  minLength(5, S.current.kpleaseEnterValidExpiryDate),
]);
/**
 * Three characters or more pass; there is no upper limit here.
 */
export const cvvValidator = validator(() => [required(S.current.kpleaseEnterCvv), minLength(3, S.current.kpleaseEnterValidCvv)]);
export const cardHolderValidator = validator(() => [required(S.current.kenterCardHolderName)]);

export const landMarkValidator = requiredOnly('Please enter Office/Department');
export const buildingValidator = requiredOnly('Please enter Floor Number');
export const streetNameValidator = requiredOnly('Please enter Company Name');
export const outdoorsValidator = requiredOnly('Please enter outdoors/indoors');
export const tableValidator = requiredOnly('Please enter table number');
export const umbrellaValidator = requiredOnly('Please enter umbrella number');
export const locationNickNameValidator = requiredOnly('Please enter Location Nick Name');
export const addressValidator = requiredOnly('Please enter Address');
export const googleLocationValidator = requiredOnly('Please enter google location');
export const carTypeValidator = requiredOnly('Please enter car type');
export const carColorValidator = requiredOnly('Please enter car color');
export const carNumberValidator = requiredOnly('Please enter plate number');
export const officeAddressValidator = requiredOnly('Please enter office address');
export const homeAddressValidator = requiredOnly('Please enter home address');
export const cityAreaValidator = requiredOnly('Please enter City/Area');
export const reasonValidator = requiredOnly('Please enter your cancellation reason');
export const descriptionValidator = requiredOnly('Please enter description');
export const experienceValidator = requiredOnly('Please enter your experience');
export const oldPasswordValidator = requiredOnly('Please enter old password');

import { isValidPhoneNumber } from '@/components/rules/phone-number';
import type { User } from '@/domain/types';
import { fr } from '@/i18n/fr';

const t = fr.account;

/** A form value: text as edited, null as the backend returned it, undefined when never given. */
export type FormValue = string | null | undefined;

export interface ProfileForm {
  firstname: FormValue;
  lastname: FormValue;
  tel: FormValue;
  birthdate: FormValue;
  address: FormValue;
  paymentMode: FormValue;
  deliveryMode: FormValue;
}

export type ProfileField = keyof ProfileForm;

export interface ChoiceOption {
  label: string;
  value: string;
}

export const paymentModeOptions: ChoiceOption[] = [
  { label: t.cash, value: 'cash' },
  { label: t.digital, value: 'digital' },
];

export const deliveryModeOptions: ChoiceOption[] = [
  { label: t.collect, value: 'collect' },
  { label: t.home, value: 'home' },
];

const str = (v: unknown): FormValue =>
  v === null ? null : typeof v === 'string' ? v : v === undefined ? undefined : String(v);

export function formFromUser(user: User): ProfileForm {
  return {
    firstname: str(user.name),
    lastname: str(user.surname),
    tel: str(user.tel),
    birthdate: str(user.birthdate),
    address: str(user.address),
    paymentMode: str(user.paymentMode),
    deliveryMode: str(user.deliveryMode),
  };
}

/** The update of "Valider": these fields in this order; a field never given is left out. */
export function buildProfileUpdate(form: ProfileForm): Record<string, string | null> {
  const pairs: [string, FormValue][] = [
    ['name', form.firstname],
    ['surname', form.lastname],
    ['birthdate', form.birthdate],
    ['tel', form.tel],
    ['address', form.address],
    ['paymentMode', form.paymentMode],
    ['deliveryMode', form.deliveryMode],
  ];
  const body: Record<string, string | null> = {};
  for (const [key, value] of pairs) if (value !== undefined) body[key] = value;
  return body;
}

/**
 * The phone number's message, checked as at checkout (a number of Senegal or Côte d'Ivoire,
 * national or with its prefix); an empty number is allowed.
 */
export function telError(tel: FormValue): string | undefined {
  if (!tel || tel.trim() === '') return undefined;
  return isValidPhoneNumber(tel) ? undefined : t.telInvalid;
}

export const EARLIEST_BIRTH_DATE = new Date(1920, 0, 1);

/** Same day and month seven years back, as the calendar resolves it (29 Feb → 1 Mar). */
export function latestBirthDate(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 7, today.getMonth(), today.getDate());
}

/** The date in the phone's own format, or undefined when there is no usable date. */
export function formatBirthDate(value: FormValue): string | undefined {
  if (!value) return undefined;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? undefined : date.toLocaleDateString();
}

/** A square of the largest side that fits, centred. */
export function squareCrop(width: number, height: number) {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

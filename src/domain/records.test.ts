/*
 * Checks what the request records put in their form and in their key/value view, and what the
 * response records keep of decoded JSON. Each row of `cases` pairs a record with its expected form
 * entries and expected view, and one parameterised test runs both conversions on it. The fixtures
 * ahead of the table are spread into several rows, so editing one shifts the expectations of all
 * of them. Order matters throughout: form entries are compared as a list and the view's keys in
 * sequence.
 */
import { EmptyRequest, type RequestRecord } from '../transport';
import { formEntries } from '../testing/fetchMock';
import { CreateBookingRequest, DeleteBookingRequest } from './booking/records';
import { AddReviewRequest, ServiceCategory } from './directory/records';
import { NotificationsUnread, NotifyCallRequest } from './home/records';
import { MessagesRequest, ReplyMessageRequest, SendMessageRequest } from './inbox/records';
import { NotifyOpenedHomePayment } from './payments/records';
import { UpdatePasswordRequest } from './profile/records';
import { Promo } from './promos/records';
import {
  Country,
  RegisterRequest,
  SignInRequest,
  SocialRequest,
  SocialType,
  ValidateRequest,
} from './security/records';

/**
 * Fields common to both registration rows. The five identifiers are all different (1 to 5), so two
 * swapped fields show up in the comparison. Password, social type, image, token and flags are left
 * out because the rows add them themselves.
 */
const register = {
  email: 'a@x.co',
  mobile: '300',
  dni: '9',
  firstName: 'Ana',
  lastName: 'Gil',
  country: 1,
  department: 2,
  city: 3,
  residentialUnit: 4,
  unit: 5,
};
/**
 * Stretch of the form that both registration rows share: it comes after the credentials or social
 * fields and before `status_live` and `owner`. Numbers are already text here, so country 1 is
 * expected as '1'.
 */
const registerTail = [
  ['email', 'a@x.co'],
  ['mobile', '300'],
  ['dni', '9'],
  ['firstName', 'Ana'],
  ['lastName', 'Gil'],
  ['country', '1'],
  ['department', '2'],
  ['city', '3'],
  ['residentialUnit', '4'],
  ['unit', '5'],
];
// The key/value view follows the record's own field order.
const registerJson = (over: Record<string, unknown>) => {
  // The sequence of this list is itself asserted through the key comparison, so a field moved in
  // the record must move here too. These are the view's names: it has `statusLive` and `ownership`
  // where the form has `status_live` and `owner`.
  const keys = [
    'socialType',
    'email',
    'mobile',
    'dni',
    'password',
    'confirmation',
    'firstName',
    'lastName',
    'country',
    'department',
    'city',
    'residentialUnit',
    'unit',
    'image',
    'token',
    'statusLive',
    'ownership',
  ];
  // The row's own values are spread last, so they win over the fixture.
  const all: Record<string, unknown> = { ...register, ...over };
  // Every key gets an entry, even without a value: the password row yields `image: undefined` and
  // `token: undefined`. The key comparison therefore requires the record to list its absent fields
  // as well.
  return Object.fromEntries(keys.map((key) => [key, all[key]]));
};
/**
 * Serves both as constructor input and as the expected view of the message without attachment, so
 * its key order counts.
 */
const message = { email: 'a@x.co', residentialUnit: 4, title: 'T', message: 'M' };
/**
 * Opening entries of both message and reply forms. Rows append to it in sending order: `contactId`
 * first for a reply, then `media` if there is a picture.
 */
const messageForm = [
  ['email', 'a@x.co'],
  ['residentialUnit', '4'],
  ['title', 'T'],
  ['message', 'M'],
];

// [case, record, form entries in order, key/value view]
// prettier-ignore
const cases: [string, RequestRecord, string[][], Record<string, unknown>][] = [
  ['sign-in by password', new SignInRequest({ email: 'a@x.co', password: 'pw' }),
    [['email', 'a@x.co'], ['password', 'pw']],
    { email: 'a@x.co', password: 'pw', expoPushToken: undefined }],
  ['sign-in by password with push token', new SignInRequest({ email: 'a@x.co', password: 'pw', expoPushToken: 'ExpoTok' }),
    [['email', 'a@x.co'], ['password', 'pw'], ['expoPushToken', 'ExpoTok']],
    { email: 'a@x.co', password: 'pw', expoPushToken: 'ExpoTok' }],
  ['sign-in by token, null push token left out', new SignInRequest({ token: 't1', email: 'a@x.co', password: '', expoPushToken: null }),
    [['token', 't1'], ['email', 'a@x.co']],
    { token: 't1', email: 'a@x.co', expoPushToken: null }],
  ['sign-in by social token, GOOGLE (0) as text', new SignInRequest({ email: 'a@x.co', socialToken: 's', socialType: SocialType.GOOGLE }),
    [['email', 'a@x.co'], ['socialToken', 's'], ['socialType', '0']],
    { email: 'a@x.co', socialType: 0, socialToken: 's', expoPushToken: undefined }],
  ['sign-in with token and password repeats email', new SignInRequest({ token: 't', email: 'e', password: 'p' }),
    [['token', 't'], ['email', 'e'], ['email', 'e'], ['password', 'p']],
    { email: 'e', password: 'p', expoPushToken: undefined }],
  ['register without social type, no flags', new RegisterRequest({ ...register, password: 'p', confirmation: 'p' }),
    [['password', 'p'], ['confirmation', 'p'], ...registerTail, ['status_live', '0'], ['owner', '0']],
    registerJson({ password: 'p', confirmation: 'p' })],
  ['register social (type 0 counts as present), both flags', new RegisterRequest({ ...register, socialType: SocialType.GOOGLE, image: 'img', token: 'tk', statusLive: true, ownership: true }),
    [['socialType', '0'], ['image', 'img'], ['token', 'tk'], ...registerTail, ['status_live', '1'], ['owner', '1']],
    registerJson({ socialType: 0, image: 'img', token: 'tk', statusLive: true, ownership: true })],
  ['validate: document goes out as nroDocumento', new ValidateRequest('a@x.co', '300', '9'),
    [['email', 'a@x.co'], ['mobile', '300'], ['nroDocumento', '9']],
    { email: 'a@x.co', mobile: '300', dni: '9' }],
  ['social identity wire names', new SocialRequest('id1', 'a@x.co', SocialType.APPLE),
    [['idRedSocial', 'id1'], ['correo', 'a@x.co'], ['tipo', '1']],
    { id: 'id1', email: 'a@x.co', type: 1 }],
  ['call receipt: userId and citofoneId', new NotifyCallRequest({ email: 'u', callID: 7 }),
    [['userId', 'u'], ['citofoneId', '7']],
    { email: 'u', citofoneId: 7 }],
  ['booking without guests or notes', new CreateBookingRequest({ email: 'a@x.co', residentialUnit: 4, service: 9, date: '2024-03-05', initialHour: 14, hoursToBook: 1 }),
    [['email', 'a@x.co'], ['residentialUnit', '4'], ['service', '9'], ['date', '2024-03-05'], ['initialHour', '14'], ['hoursToBook', '1'], ['observation', ''], ['guests', '[]']],
    { email: 'a@x.co', residentialUnit: 4, service: 9, date: '2024-03-05', initialHour: 14, hoursToBook: 1, observation: '', guests: '[]' }],
  ['booking guests keep order and only their name', new CreateBookingRequest({ email: 'e', residentialUnit: 4, service: 9, date: 'd', initialHour: 8, hoursToBook: 2, observation: 'n', guests: [{ name: 'Luz', key: 1 } as { name: string }, { name: 'Río "2"' }] }),
    [['email', 'e'], ['residentialUnit', '4'], ['service', '9'], ['date', 'd'], ['initialHour', '8'], ['hoursToBook', '2'], ['observation', 'n'], ['guests', '[{"name":"Luz"},{"name":"Río \\"2\\""}]']],
    { email: 'e', residentialUnit: 4, service: 9, date: 'd', initialHour: 8, hoursToBook: 2, observation: 'n', guests: '[{"name":"Luz"},{"name":"Río \\"2\\""}]' }],
  ['booking deletion: form bookingId, view bookingID', new DeleteBookingRequest({ bookingID: 42 }),
    [['bookingId', '42']], { bookingID: 42 }],
  ['booking deletion with the resident', new DeleteBookingRequest({ bookingID: 42, email: 'e' }),
    [['bookingId', '42'], ['email', 'e']], { bookingID: 42, email: 'e' }],
  ['bill receipt: form idFactura, view id', new NotifyOpenedHomePayment({ id: 77 }),
    [['idFactura', '77']], { id: 77 }],
  ['review without a star sends -1', new AddReviewRequest({ id: 1, email: 'e', residentialUnit: 4, rating: null, comment: '' }),
    [['id', '1'], ['email', 'e'], ['residentialUnit', '4'], ['rating', '-1'], ['comment', '']],
    { id: 1, email: 'e', residentialUnit: 4, rating: '-1', comment: '' }],
  ['review with 4 stars', new AddReviewRequest({ id: 1, email: 'e', residentialUnit: 4, rating: 4, comment: 'ok' }),
    [['id', '1'], ['email', 'e'], ['residentialUnit', '4'], ['rating', '4'], ['comment', 'ok']],
    { id: 1, email: 'e', residentialUnit: 4, rating: '4', comment: 'ok' }],
  ['message without attachment has no media field', new SendMessageRequest({ ...message, media: '' }),
    messageForm, message],
  ['message with attachment has exactly one media field', new SendMessageRequest({ ...message, media: 'QUJD' }),
    [...messageForm, ['media', 'QUJD']], { ...message, media: 'QUJD' }],
  ['reply: contactId between message and media', new ReplyMessageRequest({ ...message, contactId: 8, media: 'QUJD' }),
    [...messageForm, ['contactId', '8'], ['media', 'QUJD']], { ...message, contactId: 8, media: 'QUJD' }],
  ['reply without attachment', new ReplyMessageRequest({ ...message, contactId: 8 }),
    [...messageForm, ['contactId', '8']], { ...message, contactId: 8 }],
  ['message page number as text', new MessagesRequest({ email: 'e', residentialUnit: 4, pagination: 3 }),
    [['email', 'e'], ['residentialUnit', '4'], ['pagination', '3']], { email: 'e', residentialUnit: 4, pagination: 3 }],
  ['password change keeps both passwords apart', new UpdatePasswordRequest({ email: 'e', currentPassword: 'old', newPassword: 'new' }),
    [['email', 'e'], ['currentPassword', 'old'], ['newPassword', 'new']], { email: 'e', currentPassword: 'old', newPassword: 'new' }],
  ['empty request', new EmptyRequest(), [], {}],
];

describe('request records', () => {
  // The row's first element only fills the test title; the other three are the record, its form
  // and its view.
  it.each(cases)('%s', (_, record, form, json) => {
    const entries = formEntries(record.toForm());
    // Comparing lists of pairs keeps order and repeats visible. The sign-in with both token and
    // password expects `email` twice, which an object keyed by name could not show.
    expect(entries).toEqual(form);
    // Numbers and flags must have become text by now: unit 4 goes as '4', a true flag as '1'. For
    // the empty request the loop has nothing to check.
    for (const [, value] of entries) expect(typeof value).toBe('string');
    // View values keep their own types where the form has text: `socialType` is 0 here and '0' in
    // the form. A few are text in both, such as the rating '-1' sent when no star was chosen.
    expect(record.toJson()).toEqual(json);
    // `toEqual` treats an undefined member like a missing one and ignores key order, so the keys
    // are compared apart. This is what tells `expoPushToken: undefined`, which must be listed,
    // from `media`, which must be absent when the attachment is ''.
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
  });

  it('a missing value is sent empty, never as "undefined"', () => {
    // Only the token is given, so `email` is undefined in the record. The form must still carry
    // it, as ''. Password and push token are undefined too, but those are left out altogether.
    const request = new SignInRequest({ token: 't' });
    expect(formEntries(request.toForm())).toEqual([
      ['token', 't'],
      ['email', ''],
    ]);
  });
});

describe('response records', () => {
  it('ServiceCategory takes its title from name and has no name', () => {
    const category = ServiceCategory.fromJson({
      id: 3,
      name: 'Emergencias',
      type: 1,
      icon: 'i.png',
    });
    // `toEqual` does not compare classes, so a plain object with the same members would pass the
    // next check; the instance is tested separately.
    expect(category).toBeInstanceOf(ServiceCategory);
    // The answer's `name` 'Emergencias' must arrive as `title`, while the other three members keep
    // their names and values.
    expect(category).toEqual({ id: 3, title: 'Emergencias', type: 1, icon: 'i.png' });
    // `toEqual` would overlook a leftover `name` holding undefined, so its absence is asserted by
    // itself.
    expect(category).not.toHaveProperty('name');
  });

  // prettier-ignore
  it.each([
    ['Promo without promoURL', Promo.fromJson({ imageURL: 'p.png' }), { imageURL: 'p.png', promoURL: undefined }],
    ['Country', Country.fromJson({ id: 57, name: 'Colombia', extra: 1 } as never), { id: 57, name: 'Colombia' }],
    ['NotificationsUnread', NotificationsUnread.fromJson({ total_cartereras_sin_leer: '2', total_sms_no_leidos: 0 }), { total_cartereras_sin_leer: '2', total_sms_no_leidos: 0 }],
  ])('%s copies its fields unchanged', (_, record, json) => {
    // The rows go through `fromJson` and back. Country is fed an `extra` member that must not come
    // out again, and the unread counters keep their types: '2' stays text and 0 stays a number.
    expect(record.toJson()).toEqual(json);
  });
});

// Accounts: the token endpoint, member registration and the staff list.
import { randomBytes, randomUUID } from 'node:crypto';
import { INVALID, jsonBody, reply, withUser } from './common.mjs';

/**
 * The match is exact, so createPartner refuses 'admin' or a missing role. A member registered as
 * NVCT or CTV also appears in the list that staff() builds.
 */
const ROLE_CODES = ['NVCT', 'CTV', 'KH', 'TV', 'Admin'];

/**
 * Reads the body as form fields, not JSON. A successful sign-in leaves tokens issued earlier to
 * the same user in place.
 */
function issueToken(ctx) {
  const form = new URLSearchParams(ctx.body);
  if (form.get('grant_type') !== 'password') return reply(400, { error: 'unsupported_grant_type' });
  const user = ctx.data.users.find((u) => u.UserName === form.get('username'));
  const deny = (text) => reply(400, { error: 'invalid_grant', error_description: text });
  if (!user) return deny('Tài khoản không tồn tại');
  const password = form.get('password') ?? '';
  // An empty password is wrong too: the app's start-up check sends one to learn whether the account exists.
  if (password === '' || password !== user.password) return deny('Mật khẩu không đúng');
  // 24 random bytes give 32 base64url characters without spaces, so the token fits the bearer
  // pattern in common.mjs. The map keeps the user's id, not the record, so the user is looked up
  // again on each call that needs one.
  const token = randomBytes(24).toString('base64url');
  ctx.state.tokens.set(token, user.Id);
  // Roles goes out as JSON text inside the JSON answer, for example the string ["CTV"], so a
  // client has to parse it a second time.
  return {
    access_token: token,
    token_type: 'bearer',
    expires_in: 1209599,
    Id: user.Id,
    UserName: user.UserName,
    JoinDate: user.JoinDate,
    Roles: JSON.stringify(user.Roles),
  };
}

/**
 * Collects the errors of all fields before it answers, so one 400 can name several. Nothing is
 * stored until the fields and the user name have passed.
 */
function createPartner(ctx) {
  const m = jsonBody(ctx);
  if (!m || typeof m !== 'object') return reply(400, { Message: INVALID });
  // Absent and null become '', other values their text, so a phone number sent as a JSON number is
  // checked like a typed one.
  const text = (v) => (v === undefined || v === null ? '' : String(v));
  const errors = {};
  const fail = (field, message) => (errors[`model.${field}`] ??= []).push(message);
  if (!/^\d{9,11}$/.test(text(m.PhoneNumber))) fail('PhoneNumber', 'Mobile phone number only');
  if (text(m.Email) !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(text(m.Email))) {
    fail('Email', 'The Email field is not a valid e-mail address.');
  }
  // The confirmation is compared only when there is a password, so an empty one gives a single
  // error.
  if (text(m.Password) === '') fail('Password', 'The Password field is required.');
  else if (text(m.Password) !== text(m.ConfirmPassword)) {
    fail('ConfirmPassword', 'The password and confirmation password do not match.');
  }
  if (!ROLE_CODES.includes(text(m.RoleName))) fail('RoleName', `Role '${text(m.RoleName)}' does not exist.`);
  if (Object.keys(errors).length) {
    // The app looks for the validation texts in Message, so they are repeated there.
    return reply(400, { Message: [INVALID, ...Object.values(errors).flat()].join(' '), ModelState: errors });
  }
  // Without a user name the phone number becomes the sign-in name, and the duplicate check below
  // applies to it too.
  const userName = text(m.Username) || text(m.PhoneNumber);
  if (ctx.data.users.some((u) => u.UserName === userName)) return reply(400, { Message: `Name ${userName} is already taken.` });
  const user = {
    Id: randomUUID(),
    UserName: userName,
    password: text(m.Password),
    JoinDate: new Date().toISOString(),
    Roles: [text(m.RoleName)],
    FirstName: text(m.FirstName),
    LastName: text(m.LastName),
    Email: text(m.Email),
    PhoneNumber: text(m.PhoneNumber),
    Gender: text(m.Gender),
  };
  ctx.data.users.push(user);
  return { Id: user.Id, UserName: user.UserName };
}

/**
 * Taking password out of each record leaves a copy without it; the stored users stay whole.
 */
function staff(users) {
  return users
    .filter((u) => u.Roles.includes('NVCT') || u.Roles.includes('CTV'))
    .map(({ password, ...u }) => u);
}


export const accountRoutes = [
  ['POST', '/oauth/token', issueToken],
  ['POST', '/createpartner', createPartner],
  ['GET', '/users/nvctv', withUser((ctx) => staff(ctx.data.users))],
];

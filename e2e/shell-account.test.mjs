// Sign-in, member registration and the company page, as a user reaches them from the side menu.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { alertText, eventually, openMenu, reopen, startApp, tapAlertButton } from './support.mjs';

let app;
before(async () => {
  app = await startApp();
});
after(() => app?.close());

/**
 * Without `exact` a name matches as a case-insensitive substring, and 'Mật khẩu' would also find
 * the 'Xác nhận mật khẩu' field of the registration form.
 */
const field = (name) => app.page.getByRole('textbox', { name, exact: true });
const sent = async (path) => (await app.control.requests()).filter((r) => r.path === path && r.method === 'POST');

async function openFromMenu(entry, pageTag) {
  // The menu has to be open before its entry can be clicked. The pushed page enters the document
  // before its transition ends, which is why a pause follows the wait.
  await openMenu(app.page);
  await app.page.locator('ion-menu').getByText(entry).click();
  await app.page.locator(pageTag).waitFor();
  await app.page.waitForTimeout(600); // the push
}

describe('sign-in', () => {
  beforeEach(async () => {
    await app.control.reset();
    await reopen(app);
    await openFromMenu('Đăng nhập', 'page-login');
  });

  async function signIn(phone, password) {
    // `undefined` leaves a field untouched, which is how the empty-field cases below submit a form
    // nobody typed into.
    if (phone !== undefined) await field('Số điện thoại').fill(phone);
    if (password !== undefined) await field('Mật khẩu').fill(password);
    await app.page.getByRole('button', { name: 'Đăng nhập', exact: true }).click();
  }

  test('a staff user: the record exactly as answered, a new tab page with four tabs, no way back to sign-in', async () => {
    const { page } = app;
    await app.screenshot('shell-login');
    await signIn('0901000001', '0901000001');
    // Sign-in is over once its page has left the document, not merely been covered; the stored
    // record is read only after that.
    await page.locator('page-login').waitFor({ state: 'detached' });
    const [request] = await sent('/oauth/token');
    assert.equal(request.headers['content-type'], 'application/x-www-form-urlencoded');
    // The body is compared as one string, so the order of the form fields and their encoding count
    // as well.
    assert.equal(request.body, 'grant_type=password&username=0901000001&password=0901000001');

    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('SpecifiedUser')));
    // Object.keys keeps insertion order, so this checks the order in which the record was written
    // as well as its fields.
    assert.deepEqual(Object.keys(stored), ['Id', 'JoinDate', 'Token', 'UserName', 'Roles']);
    // The token and join date are not fixed values. The token is blanked here and matched by shape
    // below, and the join date is compared with itself, which leaves only its presence checked by
    // the key list above.
    assert.deepEqual(
      { ...stored, Token: undefined },
      { Id: '00000000-0000-4000-a000-000000000001', JoinDate: stored.JoinDate, Token: undefined, UserName: '0901000001', Roles: ['NVCT'] },
    );
    assert.match(stored.Token, /^\S{20,}$/);
    // The fourth tab, the buyer demands, is the one that a user with the staff role gets.
    assert.deepEqual(await page.locator('page-tab ion-tab-button ion-label').allInnerTexts(), [
      'Đất nền', 'Căn hộ', 'Nhà đất lẻ', 'Nhu cầu tìm hàng',
    ]);
    await page.getByRole('tab', { name: 'Nhu cầu tìm hàng' }).click();
    await page.waitForTimeout(400);
    await app.screenshot('shell-staff-tabs');

    // The root stack holds only the new tab page: back asks to leave.
    await page.keyboard.press('Escape');
    assert.match(await alertText(page), /^Thoát\nBạn có muốn thoát ứng dụng\?/);
    // Declining keeps the app open, so the checks below see the same stack: no sign-in page
    // underneath and no spinner still showing.
    await tapAlertButton(page, 'Từ chối');
    assert.equal(await page.locator('page-login').count(), 0);
    assert.equal(await page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
  });

  test('the link under the button opens member registration above it; back returns to sign-in', async () => {
    const { page } = app;
    await page.getByRole('button', { name: 'Đăng ký thành viên' }).click();
    await page.locator('page-register').waitFor();
    assert.equal(await page.locator('page-register ion-title').innerText(), 'Đăng ký thành viên');
    await page.waitForTimeout(600);
    await page.keyboard.press('Escape');
    await page.locator('page-register').waitFor({ state: 'detached' });
    // Sign-in stays in the document beneath registration, so going back reveals the same page
    // instead of building a new one.
    assert.equal(await page.locator('page-login').count(), 1);
  });

  for (const [name, phone, password, text] of [
    ['an empty phone number', undefined, 'x', 'Vui lòng nhập số điện thoại'],
    ['an empty password', '0901000001', undefined, 'Vui lòng nhập mật khẩu'],
  ]) {
    test(`${name}: "${text}" and nothing is sent`, async () => {
      await signIn(phone, password);
      // `alertText` includes the button's label on its own line after the message, hence the
      // trailing 'Đồng ý' in these expectations.
      assert.equal(await alertText(app.page), `${text}\nĐồng ý`);
      await tapAlertButton(app.page, 'Đồng ý');
      assert.deepEqual(await sent('/oauth/token'), []);
    });
  }

  for (const [name, setUp, phone, text] of [
    ['a wrong password', null, '0901000001', 'Mật khẩu không đúng'],
    ['an unknown account', null, '0900000000', 'Tài khoản không tồn tại'],
    ['a server error', { status: 500, body: { Message: 'boom' } }, '0901000001', 'Lỗi máy chủ'],
    ['an answer without a token', { status: 200, body: { Id: 'u', Roles: '["NVCT"]' } }, '0901000001', 'Lỗi máy chủ'],
    ['roles that are no list', { status: 200, body: { access_token: 't', Roles: 'NVCT' } }, '0901000001', 'Lỗi máy chủ'],
    ['a page that is not JSON', { status: 502, body: '<html>bad gateway' }, '0901000001', 'Lỗi máy chủ'],
    ['a 200 answer that is not JSON', { status: 200, body: '<html>portal' }, '0901000001', 'Lỗi máy chủ'],
    ['a refusal without a description', { status: 400, body: { error: 'unsupported_grant_type' } }, '0901000001', 'Lỗi máy chủ'],
    ['no answer', { status: 0 }, '0901000001', 'Không có kết nối tới máy chủ'],
  ]) {
    test(`${name}: the alert says ${JSON.stringify(text)}, nothing is stored, the page stays`, async () => {
      const { page } = app;
      // The rule is set after the reset in `beforeEach`, and before the sign-in that is meant to
      // meet it.
      if (setUp) await app.control.fail({ method: 'POST', path: '/oauth/token', ...setUp });
      await signIn(phone, 'wrong-or-any');
      assert.equal(await alertText(page), text ? `${text}\nĐồng ý` : 'Đồng ý');
      // Escape, the browser's back button, closes the alert and nothing else.
      await page.keyboard.press('Escape');
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      // Even the 200 answers that lack a token or carry unusable roles must leave nothing behind,
      // or the next start would find a half-made user.
      assert.equal(await page.evaluate(() => localStorage.getItem('SpecifiedUser')), null);
      // Only a spinner that is not hidden counts; one left showing would block the page after the
      // alert is gone.
      assert.equal(await page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
      // The typed phone number survives the failure, so the user can correct the password without
      // starting over.
      assert.equal(await field('Số điện thoại').inputValue(), phone);
      assert.equal(await page.locator('page-login').count(), 1);
    });
  }
});

describe('member registration', () => {
  beforeEach(async () => {
    await app.control.reset();
    await reopen(app);
    await openFromMenu('Đăng ký thành viên', 'page-register');
  });

  // `confirm` defaults to whatever `password` came out as, so a case that changes only the
  // password still has a matching pair. Defaults replace `undefined` but not null, so `gender:
  // null` reaches the check below and leaves the choice open.
  async function fill({ name = 'Nguyễn Thị Mai', phone = '0909123456', email = 'mai@example.com', password = 'bimat123', confirm = password, gender = 'Nữ' } = {}) {
    const { page } = app;
    await field('Họ tên').fill(name);
    if (gender) {
      // The gender field opens a dialog instead of taking text. The dialog has to be gone before
      // the next field is filled, since it lies above the form.
      await field('Giới tính').click();
      await page.getByRole('radio', { name: gender }).click();
      await page.getByRole('button', { name: 'Ok' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    }
    await field('Số điện thoại').fill(phone);
    await field('Email').fill(email);
    await field('Mật khẩu').fill(password);
    await field('Xác nhận mật khẩu').fill(confirm);
  }
  const submit = () => app.page.getByRole('button', { name: 'Đăng ký thành viên', exact: true }).click();

  test('success: role TV with the chosen password, the activation note, the form kept', async () => {
    const { page } = app;
    assert.equal(await page.locator('page-register ion-title').innerText(), 'Đăng ký thành viên');
    await fill();
    assert.equal(await field('Giới tính').inputValue(), 'Nữ');
    await app.screenshot('shell-register');
    await submit();
    assert.equal(await alertText(page), 'Đăng ký thành viên thành công. Tài khoản sẽ kích hoạt trong vòng 24h\nĐồng ý');
    const [request] = await sent('/createpartner');
    // The body is JSON text, yet it is sent as plain text; the header is part of what the service
    // is expected to receive.
    assert.equal(request.headers['content-type'], 'text/plain');
    // Compared as a string, so the key order is fixed too. The one name fills both FirstName and
    // LastName, and the phone number doubles as Username.
    assert.equal(
      request.body,
      '{"Email":"mai@example.com","Gender":"Nữ","FirstName":"Nguyễn Thị Mai","PhoneNumber":"0909123456",' +
        '"ConfirmPassword":"bimat123","Password":"bimat123","RoleName":"TV","Username":"0909123456","LastName":"Nguyễn Thị Mai"}',
    );
    await tapAlertButton(page, 'Đồng ý');
    // Registering neither clears the form nor signs the member in.
    assert.equal(await field('Số điện thoại').inputValue(), '0909123456');
    assert.equal(await page.evaluate(() => localStorage.getItem('SpecifiedUser')), null);

    // The new member can sign in with that password.
    const res = await fetch(app.baseUrl + '/oauth/token', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=0909123456&password=bimat123',
    });
    assert.equal(res.status, 200);
  });

  // These values pass the form's own checks and are refused by the service, so one request is
  // expected. The first two refusals are shown in Vietnamese, the third in the wording of the
  // answer.
  for (const [name, values, text] of [
    ['a phone number the service refuses', { phone: '12ab' }, 'Số điện thoại không hợp lệ. Vui lòng nhập lại'],
    ['an e-mail address the service refuses', { email: 'mai@' }, 'Email không hợp lệ (vidu@gmail.com). Vui lòng nhập lại'],
    ['a taken phone number: the service\'s own words', { phone: '0901000001' }, 'Name 0901000001 is already taken.'],
  ]) {
    test(`${name}: ${JSON.stringify(text)}`, async () => {
      await fill(values);
      await submit();
      assert.equal(await alertText(app.page), text ? `${text}\nĐồng ý` : 'Đồng ý');
      // Exactly one: the refusal is reported, not retried.
      assert.equal((await sent('/createpartner')).length, 1);
      await tapAlertButton(app.page, 'Đồng ý');
      assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
    });
  }

  // Here the answer itself is forced, whatever the form holds. A refusal without a message has no
  // words to pass on, so it falls back to the general server error.
  for (const [name, setUp, text] of [
    ['no answer', { status: 0 }, 'Không có kết nối tới máy chủ'],
    ['a page that is not JSON', { status: 502, body: '<html>bad gateway' }, 'Lỗi máy chủ'],
    ['a refusal without a message', { status: 400, body: { error: 'x' } }, 'Lỗi máy chủ'],
  ]) {
    test(`${name}: the alert says ${JSON.stringify(text)}`, async () => {
      await app.control.fail({ method: 'POST', path: '/createpartner', ...setUp });
      await fill();
      await submit();
      assert.equal(await alertText(app.page), `${text}\nĐồng ý`);
      await tapAlertButton(app.page, 'Đồng ý');
      assert.equal(await app.page.locator('ion-loading:not(.overlay-hidden)').count(), 0);
      // The form must keep its values, as the member will want to send the same data again.
      assert.equal(await field('Số điện thoại').inputValue(), '0909123456');
    });
  }

  // These are stopped in the form. Both password fields are emptied in the second case so that the
  // missing password is reported and not a mismatch; in the third, 'khac' is set against the
  // default 'bimat123'.
  for (const [name, values, text] of [
    ['no gender chosen', { gender: null }, 'Vui lòng nhập đầy đủ thông tin'],
    ['no password', { password: '', confirm: '' }, 'Vui lòng nhập mật khẩu'],
    ['a confirmation that differs', { confirm: 'khac' }, 'Mật khẩu xác nhận không khớp'],
  ]) {
    test(`${name}: "${text}" and nothing is sent`, async () => {
      await fill(values);
      await submit();
      assert.equal(await alertText(app.page), `${text}\nĐồng ý`);
      assert.deepEqual(await sent('/createpartner'), []);
    });
  }
});

test('the company page shows the description as HTML, with scripts and handlers taken out', async () => {
  const { page } = app;
  // Ordinary markup is mixed with three ways of running script: an error handler, a script element
  // and a link. Each would write its own word to `window.__ran`, so a failing check tells which
  // one ran.
  const MoTa =
    '<h2>Về chúng tôi</h2><p>Địa chỉ: <b>12 Nguyễn Huệ</b></p><ul><li>Uy tín</li></ul>' +
    '<img src="x" onerror="window.__ran = \'onerror\'"><script>window.__ran = \'script\'</script>' +
    '<a href="javascript:window.__ran=\'link\'">liên hệ</a>';
  // The company record is handed over with the reset, before the app loads, so the page's first
  // request already gets it.
  await app.control.reset({ company: { MoTa } });
  await reopen(app);
  await openFromMenu(' Thông tin về chúng tôi', 'page-aboutus');
  const body = page.locator('page-aboutus .description');
  // The text arrives with the service's answer, after the page is shown, so the body is polled
  // before its parts are read.
  await eventually(async () => (await body.innerText()).includes('Uy tín'));
  assert.equal(await page.locator('page-aboutus ion-title').innerText(), 'Thông tin chúng tôi');
  assert.equal(await body.locator('h2').innerText(), 'Về chúng tôi');
  assert.equal(await body.locator('b').innerText(), '12 Nguyễn Huệ');
  assert.equal(await body.locator('script').count(), 0);
  assert.equal(await body.locator('[onerror]').count(), 0);
  await body.getByText('liên hệ').click();
  // The link's script would run only after the click, so a short pause comes before the check that
  // nothing was written.
  await page.waitForTimeout(300);
  assert.equal(await page.evaluate(() => window.__ran), undefined);
  const [request] = (await app.control.requests()).filter((r) => r.path === '/api/dulieuchung/congty');
  // The company page is open to visitors: its request carries no authorization header.
  assert.equal(request.headers.authorization, undefined);
  await app.screenshot('shell-company');
});

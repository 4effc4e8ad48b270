/*
 * Covers the login page from first start to home: which view opens, what the form refuses before
 * sending, sign-in by code or password, the SMS countdown, registration, identity choice and guest
 * entry. Most tests open the login view, fill fields found through `fields`, submit, and then
 * compare three things: the page reached, the requests the server logged and the values kept in
 * storage. Server answers are scripted where a test needs a refusal or a malformed success. The
 * countdown tests run on a paused page clock, so their order of steps matters.
 */
import { SEED_PASSWORD, SMS_CODE } from '../fake-server/seed';
import { expectAccessible, openLogin } from './appSteps';
import { expect, test, type AppDriver } from './fixtures';
import { BUYER, FRESH_PHONE, NEWCOMER, loginFields as fields, stored, textField } from './loginSteps';

test.describe('first start', () => {
  test('opens on the register view once, then on the login view', async ({ app, page }) => {
    await app.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText('返回登录')).toBeVisible();
    await expect(textField(page, '请输入6位以上密码')).toBeVisible();
    // The first start leaves 'true' behind. The next load finds it, opens on the login view and
    // turns it into 'false', so the register view opens by itself just once.
    expect(await stored(page, 'isFirstActive')).toBe('true');

    await page.reload();
    await expect(page.getByText('暂不注册')).toBeVisible();
    await expect(page.getByText('返回登录')).toHaveCount(0);
    expect(await stored(page, 'isFirstActive')).toBe('false');
  });

  test('the register view and the login view switch both ways', async ({ app, page }) => {
    await app.goto('/');
    await textField(page, '手机号').fill(FRESH_PHONE);
    await page.getByText('返回登录').click();
    await expect(page.getByText('暂不注册')).toBeVisible();
    // The register form cleared its field, but the number typed last comes back.
    await expect(textField(page, '手机号')).toHaveValue(FRESH_PHONE);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByText('返回登录')).toBeVisible();
  });
});

test.describe('login validation', () => {
  // Each case fills the form through a function because the fields exist only once a test has its
  // page. The cases must leave the login button enabled, since the toast comes from the check made
  // on submit.
  const cases: { name: string; toast: string; fill(f: ReturnType<typeof fields>): Promise<void> }[] = [
    {
      name: 'a phone that is not a mobile number',
      toast: '请输入正确的手机号',
      fill: async (f) => {
        // Eleven characters long, so the button accepts it; the number is turned down on submit.
        await f.phone.fill('12812345678');
        await f.code.fill(SMS_CODE);
      },
    },
    {
      name: 'a short password',
      toast: '密码不能低于6位',
      fill: async (f) => {
        await f.phone.fill(BUYER);
        await f.kindSwitch('密码登录').click();
        // Five characters, one short of the minimum of six.
        await f.password.fill('12345');
      },
    },
    {
      name: 'an empty code',
      toast: '验证码不能为空',
      fill: async (f) => {
        // The button keeps its state across a kind switch, so the empty code field is checked on submit.
        await f.phone.fill(BUYER);
        await f.kindSwitch('密码登录').click();
        await f.password.fill(SEED_PASSWORD);
        // The phone stays through both switches while the code field comes back empty, so the tap
        // submits a good number with no code.
        await f.kindSwitch('验证码登录').click();
      },
    },
    {
      name: 'a short code',
      toast: '验证码必须为4位',
      fill: async (f) => {
        await f.phone.fill(BUYER);
        // Three characters where four are needed: enough to enable the button, not enough to pass
        // on submit.
        await f.code.fill('123');
      },
    },
  ];

  for (const { name, toast, fill } of cases) {
    test(`${name} shows "${toast}" and sends nothing`, async ({ app, page, server }) => {
      await openLogin(app);
      const f = fields(page);
      await fill(f);
      await f.login.click();
      await expect(app.toast()).toHaveText(toast);
      // Checked after the toast, when the submit has been handled and a request would have gone
      // out.
      expect(server.requests('/user/login')).toHaveLength(0);
    });
  }

  test('the login button waits for an 11-character phone and a secret', async ({ app, page }) => {
    await openLogin(app);
    const f = fields(page);
    await expect(f.login).toHaveClass(/button-disabled/);
    await f.phone.fill(BUYER);
    await expect(f.login).toHaveClass(/button-disabled/);
    // One character of the secret is enough for the button; its proper length is judged on submit.
    await f.code.fill('1');
    await expect(f.login).not.toHaveClass(/button-disabled/);
    await page.locator('.login-field-clear').click();
    await expect(f.phone).toHaveValue('');
    // The clear button is there only while the phone has text, so it goes away with the number it
    // cleared.
    await expect(page.locator('.login-field-clear')).toHaveCount(0);
    await expect(f.login).toHaveClass(/button-disabled/);
  });
});

test.describe('sign-in', () => {
  // Signs in through the form and hands back the server's parsed answer, so a test can compare
  // what was sent with what was stored. It returns when the answer has arrived, which may be
  // before the page has acted on it; callers therefore wait for an address or a toast before
  // reading storage.
  async function signIn(app: AppDriver, phone: string, kind: 'code' | 'password') {
    await openLogin(app);
    const f = fields(app.page);
    await f.phone.fill(phone);
    if (kind === 'password') {
      await f.kindSwitch('密码登录').click();
      await f.password.fill(SEED_PASSWORD);
    } else {
      await f.code.fill(SMS_CODE);
    }
    // Set up before the tap, or a fast answer could slip past. Matching on POST leaves out a
    // preflight to the same address.
    const answer = app.page.waitForResponse(
      (r) => r.url().endsWith('/user/login') && r.request().method() === 'POST',
    );
    await f.login.click();
    return (await (await answer).json()) as { code: number; data?: { token?: string; iv?: string } };
  }

  test('by SMS code without an identity: exact body, session stored, /identity', async ({
    app,
    page,
    server,
  }) => {
    const answer = await signIn(app, NEWCOMER, 'code');
    await expect(page).toHaveURL(/\/identity$/);
    const [request] = server.requests('/user/login');
    // `toEqual` ignores the order of keys, so the order is pinned down separately here.
    expect(Object.keys(request.body as object)).toEqual(['username', 'password', 'code', 'type']);
    expect(request.body).toEqual({ username: NEWCOMER, password: '', code: SMS_CODE, type: 0 });
    expect(answer.data?.token).toBeTruthy();
    expect(await stored(page, 'token')).toBe(answer.data?.token);
    expect(await stored(page, 'iv')).toBe(answer.data?.iv);
    // This account has no identity yet, so no user type may be stored; that is also why it lands
    // on /identity instead of /home.
    expect(await stored(page, 'userType')).toBeNull();
  });

  test('by password with an identity: /home', async ({ app, page, server }) => {
    const answer = await signIn(app, BUYER, 'password');
    await expect(page).toHaveURL(/\/home$/);
    expect(server.requests('/user/login')[0].body).toEqual({
      username: BUYER,
      password: SEED_PASSWORD,
      code: '',
      type: 1,
    });
    expect(await stored(page, 'token')).toBe(answer.data?.token);
    expect(await stored(page, 'iv')).toBe(answer.data?.iv);
  });

  test('a refusal with text data shows "账号或认证信息有误", stores nothing and reports no error', async ({
    app,
    page,
    server,
  }) => {
    // The refusal carries a plain string in `data` where a success carries an object, and the page
    // must cope with that without an exception. The toast shows the app's own wording, not the
    // server's message.
    server.script('/user/login', { body: { code: 1, message: '用户名或密码错误', data: '账号或密码错误' } });
    await signIn(app, BUYER, 'password');
    await expect(app.toast()).toHaveText('账号或认证信息有误');
    await expect(page).toHaveURL(/\/login$/);
    // Read after the toast, so the answer has been handled by then.
    expect(await stored(page, 'token')).toBeNull();
    expect((await app.platformCalls('errorReporting')).map((c) => c.method)).not.toContain(
      'captureException',
    );
  });

  test('a wrong SMS code, refused by the server itself, shows "账号或认证信息有误"', async ({
    app,
    page,
  }) => {
    await openLogin(app);
    const f = fields(page);
    // Nothing is scripted in this test: the code differs from the one the server expects, so the
    // refusal is the server's own.
    await f.phone.pressSequentially(BUYER);
    await f.code.pressSequentially('9999');
    await f.login.click();
    await expect(app.toast()).toHaveText('账号或认证信息有误');
    expect((await app.platformCalls('errorReporting')).map((c) => c.method)).not.toContain(
      'captureException',
    );
  });

  // Both answers claim success with code 0 but bring no usable token. The second one does bring an
  // iv, which must not be stored either, so that no half session is left behind.
  for (const [name, data] of [
    ['without a token', { authority: 2 }],
    ['with an empty token', { authority: 2, token: '', iv: 'iv-x' }],
  ] as const) {
    test(`a code-0 answer ${name} is a failure too`, async ({ app, page, server }) => {
      server.script('/user/login', { body: { code: 0, message: 'ok', data } });
      await signIn(app, BUYER, 'code');
      await expect(app.toast()).toHaveText('账号或认证信息有误');
      await expect(page).toHaveURL(/\/login$/);
      expect(await stored(page, 'token')).toBeNull();
      expect(await stored(page, 'iv')).toBeNull();
    });
  }

  test('a server error shows "网络请求错误"', async ({ app, page, server }) => {
    // A failed HTTP status is told apart from a refusal: this toast speaks of the network, not of
    // the account.
    server.script('/user/login', { status: 500, body: { code: 500, message: 'boom' } });
    await signIn(app, BUYER, 'code');
    await expect(app.toast()).toHaveText('网络请求错误');
    await expect(page).toHaveURL(/\/login$/);
    expect(await stored(page, 'token')).toBeNull();
  });
});

test('the SMS request counts down on its button', async ({ app, page, server }) => {
  // The clock goes in before the page loads, so that the page's timers are created on it. It still
  // runs by itself at this point, which loading needs.
  await page.clock.install({ time: new Date('2026-03-01T09:00:00+08:00') });
  await openLogin(app);
  const f = fields(page);
  // The clock can only be paused at a later time; half a minute ahead leaves room for the page to
  // load first.
  await page.clock.pauseAt(new Date('2026-03-01T09:00:30+08:00'));
  await f.phone.fill(BUYER);
  const answered = page.waitForResponse(
    (r) => r.url().includes('/user/sms') && r.request().method() === 'POST',
  );
  await f.sendCode.click();
  // The answer must be in completely before the clock is moved by hand, or the count would start
  // later than the steps below assume.
  await (await answered).finished();
  const [request] = server.requests('/user/sms');
  expect(request.method).toBe('POST');
  // The number travels in the query, and the POST has no body.
  expect(request.query).toEqual({ telephone: BUYER });
  expect(request.body).toBeFalsy();

  // Time stands still from here: the toast needs a few frames, the count its first second.
  await page.clock.runFor(500);
  await expect(app.toast()).toHaveText('验证码已发送');
  await expect(f.sendCode).toHaveText('获取验证码');
  // This completes the first second, and the count shows 60. After n seconds it shows 61 - n.
  await page.clock.runFor(500);
  await expect(f.sendCode).toHaveText('60秒');
  // A moment into the count the button takes no tap.
  await page.clock.runFor(100);
  await expect(f.sendCode).toBeDisabled();
  // 1,000 + 100 + 58,900 ms make 60 seconds in all, so the button shows 61 - 60 = 1. The next
  // second brings its first label back.
  await page.clock.runFor(58_900);
  await expect(f.sendCode).toHaveText('1秒');
  await page.clock.runFor(1000);
  await expect(f.sendCode).toHaveText('获取验证码');
  await page.clock.runFor(100);
  await expect(f.sendCode).toBeEnabled();
  // The whole countdown must have sent nothing further.
  expect(server.requests('/user/sms')).toHaveLength(1);
});

test('a running count survives a visit to the register view', async ({ app, page }) => {
  await page.clock.install({ time: new Date('2026-03-01T09:00:00+08:00') });
  await openLogin(app);
  const f = fields(page);
  await page.clock.pauseAt(new Date('2026-03-01T09:00:30+08:00'));
  await f.phone.fill(BUYER);
  const answered = page.waitForResponse((r) => r.url().includes('/user/sms'));
  await f.sendCode.click();
  await (await answered).finished();
  // Ten seconds in, the button shows 61 - 10 = 51.
  await page.clock.runFor(10_000);
  await expect(f.sendCode).toHaveText('51秒');

  await page.getByRole('button', { name: '注册', exact: true }).click();
  await page.clock.runFor(100);
  await expect(page.getByText('返回登录')).toBeVisible();
  // The register form keeps a count of its own: its button rests.
  await expect(page.locator('.login-send-code')).toHaveText('获取验证码');
  // With the 100 ms before it, this makes 5.5 seconds away from the login view.
  await page.clock.runFor(5_400);
  await page.getByText('返回登录').click();
  await page.clock.runFor(100);
  // 50 seconds were left on leaving; 5.5 later the new form goes on from 44.
  await expect(f.sendCode).toHaveText('44秒');
  // A single second takes the restored count from 44 to 43, so it is really running again and not
  // just showing a saved number.
  await page.clock.runFor(1000);
  await expect(f.sendCode).toHaveText('43秒');
  await expect(f.sendCode).toBeDisabled();
});

test('registration ends on /identity, and the buyer choice sends duty 2 and reaches /home', async ({
  app,
  page,
  server,
}) => {
  await app.goto('/');
  await expect(page.getByText('返回登录')).toBeVisible();
  await textField(page, '手机号').fill(FRESH_PHONE);
  await textField(page, '请输入6位以上密码').fill('secret99');
  await textField(page, '请输入4位验证码').fill(SMS_CODE);
  await page.locator('ion-button.login-main-button').click();
  await expect(page).toHaveURL(/\/identity$/);
  expect(server.requests('/user/register')[0].body).toEqual({
    username: FRESH_PHONE,
    password: 'secret99',
    code: SMS_CODE,
    type: 0,
  });
  // Registration signs the user in as well: its token is kept here to check that the identity
  // request below carries the same one.
  const registeredToken = await stored(page, 'token');
  expect(registeredToken).toBeTruthy();

  await expect(page.getByText('我是采购商')).toBeVisible();
  await expect(page.getByText('我是供应商')).toBeVisible();
  await page.getByText('我是采购商').click();
  await expect(page).toHaveURL(/\/home$/);
  const [duty] = server.requests('/user/duty');
  // The buyer choice goes out as the text '2' in the query, and the server keeps it as the number
  // 2 on the new user.
  expect(duty.query).toEqual({ duty: '2' });
  // The token is sent as it was stored, with no prefix in front.
  expect(duty.headers.authorization).toBe(registeredToken);
  expect(server.state.users.find((u) => u.telephone === FRESH_PHONE)?.authority).toBe(2);
});

test('a refused identity choice shows "选择身份失败,请重试" and the page stays', async ({
  app,
  page,
  server,
}) => {
  await openLogin(app);
  await fields(page).phone.fill(NEWCOMER);
  await fields(page).code.fill(SMS_CODE);
  await fields(page).login.click();
  await expect(page).toHaveURL(/\/identity$/);
  // The script applies to one request, so only this first choice is refused.
  server.script('/user/duty', { body: { code: 1, message: 'no', data: '身份不正确' }, times: 1 });
  await page.getByText('我是供应商').click();
  await expect(app.toast()).toHaveText('选择身份失败,请重试');
  await expect(page).toHaveURL(/\/identity$/);
  // The supplier choice sends '1', where the buyer choice in the test above sends '2'.
  expect(server.requests('/user/duty')[0].query).toEqual({ duty: '1' });
});

test('guest entry reaches /home without a session request', async ({ app, page, server }) => {
  await openLogin(app);
  await page.getByText('暂不注册').click();
  await expect(page).toHaveURL(/\/home$/);
  expect(server.requests('/user/login')).toHaveLength(0);
  // A guest has no token, so the user's details must not be asked for either.
  expect(server.requests('/user/info/normal')).toHaveLength(0);
  expect(await stored(page, 'token')).toBeNull();
  // The entry itself stores nothing; the started home page records the guest.
  await expect.poll(() => stored(page, 'userType')).toBe('-2');
});

test.describe('accessibility', () => {
  test('the login view, the register view and the identity page', async ({ app, page }) => {
    await openLogin(app);
    await expectAccessible(page);
    // The password kind shows different fields, so it gets an audit of its own.
    await fields(page).kindSwitch('密码登录').click();
    await expectAccessible(page);
    await page.getByRole('button', { name: '注册', exact: true }).click();
    await expect(page.getByText('返回登录')).toBeVisible();
    await expectAccessible(page);
    await page.getByText('返回登录').click();
    await fields(page).phone.pressSequentially(NEWCOMER);
    // The form is back on the code kind after the visit to the register view, although the
    // password kind was chosen before it.
    await fields(page).code.pressSequentially(SMS_CODE);
    await fields(page).login.click();
    await expect(page).toHaveURL(/\/identity$/);
    // Waits for the choices to be drawn, so that the audit sees the finished identity page.
    await expect(page.getByText('我是采购商')).toBeVisible();
    await expectAccessible(page);
  });
});

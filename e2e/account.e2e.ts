/*
 * Drives the account screens of the web app in a browser: sign-up with an e-mailed code, sign-in,
 * measurements, profile editing and a set of screenshots. The tests run in order and hand state
 * on: the first registers the account under the shared username, e-mail and password, the next two
 * need it, and the sign-in test writes its browser state to SESSION, which the signed-in group
 * loads. Within that group the backend data carries over as well, so later tests expect the
 * measurement profiles and address left by earlier ones. Results are read from the screen and,
 * where a save matters, from the backend, using the token found in the page's local storage. The
 * screenshot test registers accounts of its own.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { API_PORT, API_URL, BACKEND_URL } from './env';
import { fadedIn, menuOpened, pastTheEdges, steadyScreenshot } from './screen-waits';

const ARTIFACTS = 'e2e/artifacts';
// Outside the shared results folder, which other runs may empty.
const SESSION = join(tmpdir(), `sutalia-account-session-${API_PORT}.json`);
/**
 * The screenshot test makes one pass per size. The size is part of the file name, as in
 * account-login-360x640.png, so the passes do not overwrite each other's pictures.
 */
const SIZES = [
  { width: 360, height: 640 },
  { width: 430, height: 932 },
];

/**
 * Milliseconds followed by a random number from 0 to 999, without padding: 1700000000000 and 42
 * give "170000000000042". Being digits alone, it fits in a user name and in an address, and it
 * keeps a new run from meeting accounts that an earlier run registered.
 */
const stamp = () => `${Date.now()}${Math.floor(Math.random() * 1000)}`;

/**
 * The part of a mailbox entry read here. The fields are optional, so a mail without a code reads
 * as undefined instead of throwing.
 */
interface Mail {
  params?: { code?: string; email?: string };
}

/** The newest sign-up code the e-mail stand-in holds for this address. */
async function codeFromMailbox(page: Page, email: string): Promise<string> {
  // Kept outside the poll because the assertion does not hand back the value it matched. The last
  // value polled is the one that ended the wait.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await page.request.get(`${API_URL}/emailjs/mailbox`, { params: { to: email } });
      // A refused request and an empty mailbox both give undefined, which fails the pattern, so
      // polling goes on until the mail arrives or the time runs out.
      if (!res.ok()) return undefined;
      const body = await res.json();
      const list: Mail[] = body;
      code = list[0]?.params?.code;
      return code;
    })
    .toMatch(/^[1-9]\d{3}$/);
  // Set by now: the poll passes once a string of four digits without a leading zero, 1000 to 9999,
  // has been read.
  return code!;
}

/** The signed-in user and token, as the web build keeps them in its saved state. */
async function savedSession(page: Page) {
  // Local storage belongs to an origin, so the page must already be on the app, with someone
  // signed in.
  const raw = await page.evaluate(() => localStorage.getItem('root'));
  // Parsed twice because the saved state is a JSON object whose auth field is itself a JSON
  // string, as in {"auth":"{\"access_token\":...}"}.
  const auth = JSON.parse(JSON.parse(raw!).auth) as { access_token: string; user: { id: number } };
  return { jwt: auth.access_token, id: auth.user.id };
}

/**
 * Asks the backend directly what it holds for the signed-in user, so a test can tell a saved value
 * from one merely shown on screen. The profiles are named in populate so that they come with the
 * user.
 */
async function backendUser(page: Page) {
  const { jwt, id } = await savedSession(page);
  const res = await page.request.get(`${BACKEND_URL}/api/users/${id}?populate=measurements`, {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  expect(res.ok()).toBe(true);
  return res.json();
}

async function openMenu(page: Page) {
  // The click needs a single match, so this helper suits pages with one menu button. Where a
  // second header is in the page, the test picks the visible button itself.
  await page.getByTestId('menu-button').click();
  // Visible does not mean at rest: the panel may still be sliding. Before a picture, menuOpened is
  // awaited as well.
  await expect(page.getByTestId('side-menu')).toBeVisible();
}

async function toast(page: Page, text: string) {
  // The same text can be on the page more than once: "Deconnexion" is both the menu entry and the
  // message. Checking several matches at once would fail, so the last one in document order is
  // taken.
  await expect(page.getByText(text, { exact: true }).last()).toBeVisible();
}

async function typeCode(page: Page, code: string) {
  // The keyboard types into whatever has the focus, so digits sent before the first box has it
  // would be lost.
  await expect(page.getByTestId('otp-box-0')).toBeFocused();
  // Each digit moves the focus on to the next box.
  await page.keyboard.type(code);
}

/** The screen at rest in a screenshot; it must show all of itself, nothing past the edges. */
async function shot(page: Page, name: string) {
  mkdirSync(ARTIFACTS, { recursive: true });
  const { width, height } = page.viewportSize()!;
  // The picture is written before the edge check, so a failing layout still leaves its screenshot
  // to look at.
  await steadyScreenshot(page, `${ARTIFACTS}/account-${name}-${width}x${height}.png`);
  expect(await pastTheEdges(page), name).toEqual([]);
}

// The tests share one account and build on each other, so they run one after another in a single
// worker. After a failure the rest are skipped, and a retry starts again from the first test.
test.describe.configure({ mode: 'serial' });

/**
 * Drawn once when the module loads, so the tests that share the worker agree on the account.
 */
const username = `awa${stamp()}`;
const email = `${username}@mail.sn`;
const password = 'Wax-2026!';

// Registers the account the later tests rely on. The wrong code comes first to show that a refusal
// leaves the code step open and that the code mailed at the start still works afterwards.
test('sign-up with the e-mailed code, a wrong code first', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-register').click();
  await expect(page.getByText('Inscription', { exact: true })).toBeVisible();

  // Validation runs on the press, then follows the typing.
  await page.getByTestId('register-submit').click();
  await expect(page.getByText("Nom d'utilisateur requis")).toBeVisible();
  await expect(page.getByText('Email requis')).toBeVisible();
  await expect(page.getByText('Mot de passe requis')).toBeVisible();
  await page.getByTestId('register-email').fill('awa@mail');
  await expect(page.getByText("Format d'email invalide")).toBeVisible();
  // Checked as typed: the browser must not trim the address before the rules see it.
  await page.getByTestId('register-email').fill(` ${email}`);
  await expect(page.getByTestId('register-email')).toHaveValue(` ${email}`);
  await expect(page.getByText("Format d'email invalide")).toBeVisible();
  // A field of type email would have its value stripped of the leading space by the browser. The
  // e-mail keyboard is therefore checked through inputmode, not through the type.
  await expect(page.getByTestId('register-email')).toHaveAttribute('inputmode', 'email');

  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await expect(page.getByText("Format d'email invalide")).toHaveCount(0);
  await expect(page.getByTestId('register-password')).toHaveAttribute('type', 'password');
  await page.getByTestId('register-password-eye').click();
  await expect(page.getByTestId('register-password')).not.toHaveAttribute('type', 'password');
  await page.getByTestId('register-submit').click();

  await expect(page.getByText('Veuillez entrer le code de vérification')).toBeVisible();
  // Closing and reopening the menu keeps the sign-up waiting for its code.
  await page.getByTestId('side-menu-close').click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await openMenu(page);
  await expect(page.getByTestId('code-step')).toBeVisible();
  const code = await codeFromMailbox(page, email);
  // Must differ from the mailed code and still be four digits: 4821 gives 1111, and 1111 itself
  // gives 2222.
  const wrong = code === '1111' ? '2222' : '1111';
  const verify = page.getByTestId('verify-code');
  await expect(verify).toBeDisabled();
  // A letter is refused by the box, which keeps the focus for the digits.
  await expect(page.getByTestId('otp-box-0')).toBeFocused();
  await page.keyboard.press('a');
  await expect(page.getByTestId('otp-box-0')).toHaveValue('');
  await typeCode(page, wrong);
  await expect(verify).toBeEnabled();
  await verify.click();
  await toast(page, 'Code incorrect');
  await expect(page.getByTestId('code-step')).toBeVisible();

  // Backspace clears a box holding a digit, then, in the empty box, steps back without clearing.
  await page.getByTestId('otp-box-3').click();
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('otp-box-3')).toHaveValue('');
  await expect(verify).toBeDisabled();
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('otp-box-2')).toBeFocused();
  await expect(page.getByTestId('otp-box-2')).toHaveValue(wrong[2]);
  // Closed and opened again, the boxes hold what was typed.
  await page.getByTestId('side-menu-close').click();
  await expect(page.getByTestId('side-menu')).toBeHidden();
  await openMenu(page);
  // The expected contents are the first three wrong digits and an empty last box: with 1111 that
  // is "1", "1", "1", "".
  for (const [i, digit] of [...wrong.slice(0, 3), ''].entries())
    await expect(page.getByTestId(`otp-box-${i}`)).toHaveValue(digit);
  await expect(verify).toBeDisabled();
  // Filling replaces what a box holds, so the three leftover digits need no clearing and the focus
  // does not matter.
  for (let i = 0; i < 4; i++) await page.getByTestId(`otp-box-${i}`).fill(code[i]);
  await verify.click();
  await toast(page, 'Inscription réussie');
  await expect(page.getByTestId('side-menu')).toBeHidden();

  await openMenu(page);
  await expect(page.getByText('Mon compte')).toBeVisible();
  await expect(page.getByText('Mes mensurations')).toBeVisible();

  // A restart keeps the customer signed in.
  await page.reload();
  await openMenu(page);
  await expect(page.getByText('Mon compte')).toBeVisible();

  await page.getByText('Deconnexion').click();
  await toast(page, 'Deconnexion');
  await openMenu(page);
  await expect(page.getByTestId('auth-choice')).toBeVisible();
});

test('a registration whose e-mail is taken says so, sends no code and shows no code step', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-register').click();
  // A different user name, so that the e-mail is the one thing already taken.
  await page.getByTestId('register-username').fill(`${username}bis`);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-submit').click();
  // The backend answers that the e-mail or the user name is taken, without saying which.
  await toast(page, "Cet email ou ce nom d'utilisateur est déjà utilisé");
  await expect(page.getByTestId('code-step')).toHaveCount(0);
  await expect(page.getByTestId('register-email')).toHaveValue(email);
  const res = await page.request.get(`${API_URL}/emailjs/mailbox`, { params: { to: email } });
  // The single mail is the one from the first test. A code sent for this refused registration
  // would make it two.
  expect(await res.json()).toHaveLength(1);
});

test('sign-in: a wrong password is refused, the right one signs in', async ({ page }) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-login').click();
  // The trailing space makes the address invalid, so the form shows its format message although
  // the password is right.
  await page.getByTestId('login-email').fill(`${email} `);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByText("Format d'email invalide")).toBeVisible();

  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  await toast(page, 'Email ou mot de passe incorrecte');
  await expect(page.getByTestId('login-email')).toHaveValue(email);

  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await toast(page, 'Connexion réussie');
  await openMenu(page);
  await expect(page.getByText('Mon compte')).toBeVisible();
  // Saved once the menu shows the account, so the file holds a signed-in state. Cookies and local
  // storage are both included, and the token sits in the latter.
  await page.context().storageState({ path: SESSION });
});

test('a sign-in the services refuse for too many attempts says so, and keeps what was typed', async ({
  page,
}) => {
  // An identifier of its own, so the attempts of the sign-in test do not count towards this limit,
  // and these do not lock the shared account.
  const stranger = `personne${stamp()}@mail.sn`;
  // The services allow five attempts a minute for one identifier from one address.
  for (let i = 0; i < 5; i++) {
    const res = await page.request.post(`${API_URL}/api/auth/local`, {
      data: { identifier: stranger, password: 'wrong-password' },
    });
    // A 400 is the ordinary refusal of a wrong password. It shows that the limit has not been
    // reached yet, which leaves the sixth attempt, from the form, to meet it.
    expect(res.status()).toBe(400);
  }
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-login').click();
  await page.getByTestId('login-email').fill(stranger);
  await page.getByTestId('login-password').fill('wrong-password');
  await page.getByTestId('login-submit').click();
  await toast(page, 'Trop de tentatives. Réessayez dans une minute.');
  await expect(page.getByTestId('login-email')).toHaveValue(stranger);
});

test('closing and opening the menu keeps what was typed; a route change empties it', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-login').click();
  await page.getByTestId('login-email').fill('awa@example.com');
  await page.getByTestId('login-password').fill('secret');
  await page.getByTestId('side-menu-close').click();
  // Stricter than hidden: the panel must be gone from the page. The values found after reopening
  // then come from state held outside the panel, not from inputs left in place.
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await openMenu(page);
  await expect(page.getByTestId('login-email')).toHaveValue('awa@example.com');
  await expect(page.getByTestId('login-password')).toHaveValue('secret');
  // Past the slide, so the picture shows the panel.
  await menuOpened(page);
  await shot(page, 'auth-login-kept');

  await page.getByTestId('side-menu-close').click();
  await page.getByRole('tab', { name: /Shop/ }).click();
  await expect(page).toHaveURL(/\/shop$/);
  // The home tab's header stays in the page, hidden, beside the shop's.
  await page.locator('[data-testid="menu-button"]:visible').click();
  await expect(page.getByTestId('side-menu')).toBeVisible();
  // The form has to be chosen again, since the route change took the flow back to its choice page.
  await page.getByTestId('choice-login').click();
  await expect(page.getByTestId('login-email')).toHaveValue('');
  await expect(page.getByTestId('login-password')).toHaveValue('');
});

test('a route change brings back the choice page; "CONSULTER LES PRODUITS" opens the shop', async ({
  page,
}) => {
  await page.goto('/');
  await openMenu(page);
  await page.getByTestId('choice-login').click();
  await expect(page.getByTestId('login-email')).toBeVisible();
  // The menu drops its panel once closed: the route change happens while the flow is not drawn.
  await page.getByTestId('side-menu-close').click();
  await expect(page.getByTestId('side-menu')).toHaveCount(0);
  await page.getByRole('tab', { name: /Creation/ }).click();
  await expect(page).toHaveURL(/\/creation$/);
  // Back home within the app (no reload), where the header opens the menu.
  await page.getByRole('tab', { name: /Home/ }).click();
  await openMenu(page);
  await expect(page.getByTestId('auth-choice')).toBeVisible();
  await page.getByTestId('choice-shop').click();
  await expect(page).toHaveURL(/\/shop$/);
  await expect(page.getByTestId('side-menu')).toBeHidden();
});

test.describe('signed in', () => {
  // The file is read when a test's context is created, so it need not exist while this module
  // loads. Every test here starts from that same saved state, and what one changes reaches the
  // next through the backend, not through the browser.
  test.use({ storageState: SESSION });

  test('measurement profiles: add two, fill one in, delete the other', async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
    await page.getByText('Mes mensurations').click();
    await expect(page.getByText('Mensurations', { exact: true })).toBeVisible();
    await expect(page.getByTestId('measurements-for')).toHaveValue('Moi');
    // With a single profile there is no tab row. It appears once a second one exists.
    await expect(page.getByTestId('profile-tabs')).toHaveCount(0);

    for (const name of ['Ma soeur', 'Ma mere']) {
      await page.getByTestId('open-new-measurement').click();
      await expect(page.getByText('Enregistrer les mensurations pour ...')).toBeVisible();
      await page.getByTestId('new-measurement-name').fill(name);
      await page.getByTestId('new-measurement-add').click();
      await toast(page, 'Nouvelle mesure ajoutée !');
      // Adding a profile also opens it: its name takes the place of "Moi".
      await expect(page.getByTestId('measurements-for')).toHaveValue(name);
    }
    await expect(page.getByTestId('profile-tab-0')).toHaveText(`Moi (${username})`);
    await expect(page.getByTestId('profile-tab-1')).toHaveText('Ma soeur');
    // The customer's own profile, at index 0, offers no delete button.
    await expect(page.getByTestId('profile-delete-0')).toHaveCount(0);

    // The loop left the third profile open, so "Ma soeur" has to be selected before her measures
    // are typed.
    await page.getByTestId('profile-tab-1').click();
    await page.getByTestId('measure-tourDeCou').fill('36');
    await page.getByTestId('measure-tourDeTaille').fill('70,5');
    await page.getByTestId('save-measurements').click();
    await toast(page, 'Mise à jour réussie !');

    // Deleting asks first.
    await page.getByTestId('profile-delete-2').click();
    await expect(page.getByText('Supprimer ce profil ?')).toBeVisible();
    await page.getByTestId('alert-dialog').getByRole('button', { name: 'Supprimer' }).click();
    await toast(page, 'Mesure supprimée !');
    await expect(page.getByTestId('profile-tab-2')).toHaveCount(0);

    const stored = (await backendUser(page)).measurements as Record<string, unknown>[];
    // The customer's own profile is stored with an empty name. "Moi" is what the screen shows for
    // it.
    expect(stored.map((p) => p.name)).toEqual(['', 'Ma soeur']);
    // The backend keeps numbers; the decimal comma went as typed.
    expect(stored[1].tourDeCou).toBe(36);
    expect(stored[1].tourDeTaille).toBe(70.5);
    // A measure left blank is stored as null, not as 0.
    expect(stored[1].tourDeBras).toBeNull();

    // Shown again from the backend after a restart.
    await page.reload();
    await page.getByTestId('profile-tab-1').click();
    await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('36');
  });

  test('a photo from the library is cut square and stays on the screen only', async ({ page }) => {
    await page.goto('/account/me');
    // The wait begins before the click that opens the chooser, otherwise the event could pass
    // unseen. It is awaited further down, once the file is ready.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('avatar').click();
    // Wider than it is high, so cropping shows: 300 by 200 must come out as 200 by 200, the
    // shorter side.
    const wide = await sharp({
      create: { width: 300, height: 200, channels: 3, background: { r: 133, g: 47, b: 44 } },
    })
      .png()
      .toBuffer();
    await (await chooser).setFiles({ name: 'moi.png', mimeType: 'image/png', buffer: wide });
    const photo = page.getByTestId('avatar-photo').locator('img');
    await expect(photo).toBeVisible();
    await expect
      .poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]))
      .toEqual([200, 200]);

    await page.reload();
    // Waits for the screen to be drawn again first. On a page still blank, the missing photo would
    // prove nothing.
    await expect(page.getByTestId('avatar')).toBeVisible();
    await expect(page.getByTestId('avatar-photo')).toHaveCount(0);
  });

  test('profile editing is saved and shown again after a restart', async ({ page }) => {
    await page.goto('/');
    await openMenu(page);
    await page.getByText('Mon compte').click();
    await expect(page.getByText('Informations personnelles')).toBeVisible();
    await expect(page.getByText('Sélectionner une date')).toBeVisible();

    await page.getByTestId('profile-firstname').fill('Awa');
    await page.getByTestId('profile-lastname').fill('Diop');
    await page.getByTestId('profile-tel').fill('771234567');
    await page.getByTestId('profile-address').fill('Rue 10, Dakar');

    await page.getByTestId('profile-birthdate').click();
    const picker = page.getByTestId('birthdate-picker');
    await expect(picker).toBeVisible();
    // With no date yet, the calendar opens on the latest month one may pick, seven years back.
    const latest = await page.evaluate(() => {
      const d = new Date();
      return { year: d.getFullYear() - 7, day: d.getDate() };
    });
    await expect(
      picker.getByRole('button', { name: String(latest.year), exact: true }),
    ).toBeVisible();
    await expect(
      picker.getByRole('button', { name: String(latest.day), exact: true }),
    ).toBeEnabled();
    await pickDay(page, 2001, 'mai', 14);
    await expect(picker).toBeHidden();
    // Worked out in the page, so the date is written in the browser's locale, as the screen shows
    // it. Months count from 0, so 4 is May.
    const shown = await page.evaluate(() => new Date(2001, 4, 14).toLocaleDateString());
    await expect(page.getByTestId('profile-birthdate')).toContainText(shown);

    await chooseOption(page, 'profile-payment-mode', 'Digital');
    await chooseOption(page, 'profile-delivery-mode', 'À domicile');
    await page.getByTestId('profile-submit').click();
    await toast(page, 'Mise à jour réussie !');

    const saved = await backendUser(page);
    // Checks the names and values as stored: the first name goes to name, the last name to
    // surname, "Digital" becomes digital and "À domicile" becomes home. Other fields of the user
    // are ignored.
    expect(saved).toMatchObject({
      name: 'Awa',
      surname: 'Diop',
      tel: '771234567',
      address: 'Rue 10, Dakar',
      paymentMode: 'digital',
      deliveryMode: 'home',
    });
    // The expected instant is midnight in the test process's time zone, so the comparison relies
    // on the browser using the same zone. In UTC it is 2001-05-14T00:00:00.000Z.
    expect(new Date(saved.birthdate).toISOString()).toBe(new Date(2001, 4, 14).toISOString());
    // The profiles made before are untouched by the profile form.
    expect((saved.measurements as { name: string }[]).map((p) => p.name)).toEqual(['', 'Ma soeur']);

    await page.reload();
    await expect(page.getByTestId('profile-firstname')).toHaveValue('Awa');
    await expect(page.getByTestId('profile-address')).toHaveValue('Rue 10, Dakar');
    await expect(page.getByTestId('profile-birthdate')).toContainText(shown);
    await expect(page.getByTestId('profile-payment-mode')).toContainText('Digital');
    await expect(page.getByTestId('profile-delivery-mode')).toContainText('À domicile');

    // The other mode of each list.
    await chooseOption(page, 'profile-payment-mode', 'Cash');
    await chooseOption(page, 'profile-delivery-mode', 'Retrait');
    await page.getByTestId('profile-submit').click();
    await toast(page, 'Mise à jour réussie !');
    await page.reload();
    await expect(page.getByTestId('profile-payment-mode')).toContainText('Cash');
    await expect(page.getByTestId('profile-delivery-mode')).toContainText('Retrait');
  });

  test('a slow network loses nothing typed: a late refresh, typing during a save', async ({
    page,
  }) => {
    // Holds back requests of one method to the user's address before they go out, and lets other
    // methods through at once. fallback passes the request on to an earlier handler, if there is
    // one, or to the network.
    const slow = (method: string, ms: number) =>
      page.route(/\/api\/users\/\d+/, async (route) => {
        if (route.request().method() === method) await new Promise((r) => setTimeout(r, ms));
        await route.fallback();
      });
    // Set before the page is opened, so that the refresh made on loading is already slowed.
    await slow('GET', 4000);
    await page.goto('/measurements/create');
    const refreshed = page.waitForResponse(
      (r) => /\/api\/users\/\d+/.test(r.url()) && r.request().method() === 'GET',
    );
    // Typed before the refresh comes back with the profiles (and the tab row).
    await page.getByTestId('measure-tourDeCou').fill('38');
    // The missing tab row shows that the refresh has not come in yet, so the 38 really was typed
    // ahead of it.
    await expect(page.getByTestId('profile-tabs')).toHaveCount(0);
    await refreshed;
    await expect(page.getByTestId('profile-tab-1')).toHaveText('Ma soeur');
    await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('38');

    // Typed while the save is out: kept on screen, not sent.
    await page.unrouteAll();
    await slow('PUT', 1500);
    await page.getByTestId('save-measurements').click();
    // Typed within the 1.5 seconds during which the save is held back.
    await page.getByTestId('measure-tourDeBras').fill('30');
    await toast(page, 'Mise à jour réussie !');
    await expect(page.getByTestId('measure-tourDeCou')).toHaveValue('38');
    await expect(page.getByTestId('measure-tourDeBras')).toHaveValue('30');
    const stored = (await backendUser(page)).measurements as Record<string, unknown>[];
    // The first profile was open: its 38 went with the save, while the 30 typed afterwards is on
    // screen but still null in the backend.
    expect([stored[0].tourDeCou, stored[0].tourDeBras]).toEqual([38, null]);

    // The same check for the profile form. The delay on PUT is still in place.
    await page.goto('/account/me');
    await page.getByTestId('profile-tel').fill('770000001');
    await page.getByTestId('profile-submit').click();
    await page.getByTestId('profile-address').fill('Rue 12, Thiès');
    await toast(page, 'Mise à jour réussie !');
    await expect(page.getByTestId('profile-tel')).toHaveValue('770000001');
    await expect(page.getByTestId('profile-address')).toHaveValue('Rue 12, Thiès');
    // The new number was sent, while the address is still the one saved by the profile test before
    // this one.
    expect(await backendUser(page)).toMatchObject({ tel: '770000001', address: 'Rue 10, Dakar' });
  });
});

/** Through the calendar's year and month views to one day. */
async function pickDay(page: Page, year: number, month: string, day: number) {
  const picker = page.getByTestId('birthdate-picker');
  // The calendar's header button is a bare year. Pressing it opens the list of years.
  await picker.getByRole('button', { name: /^\d{4}$/ }).click();
  // Pages back at most 12 times until the year is among the buttons. If it is not found by then,
  // the click below waits and fails.
  for (
    let i = 0;
    i < 12 && !(await picker.getByRole('button', { name: String(year), exact: true }).count());
    i++
  ) {
    await picker.getByRole('button', { name: 'Prev' }).click();
  }
  await picker.getByRole('button', { name: String(year), exact: true }).click();
  const monthGrid = picker.getByRole('button', { name: month, exact: true });
  // When the month is not among the buttons, the grid of months is not open yet. The first button
  // made of lower-case letters alone, which leaves out "Prev" and the day numbers, is then pressed
  // to open it.
  if (!(await monthGrid.count()))
    await picker
      .getByRole('button', { name: /^[a-zéû]+$/ })
      .first()
      .click();
  await picker.getByRole('button', { name: month, exact: true }).click();
  // An exact name matters for small numbers: 4 would otherwise also match 14 and 24.
  await picker.getByRole('button', { name: String(day), exact: true }).click();
}

async function chooseOption(page: Page, testID: string, label: string) {
  await page.getByTestId(testID).click();
  // The label may also stand elsewhere on the page, for instance as the current value, so the last
  // match is pressed. The check below confirms that the choice reached the field.
  await page.getByText(label, { exact: true }).last().click();
  await expect(page.getByTestId(testID)).toContainText(label);
}

test('screenshots of the account screens', async ({ browser }) => {
  const shotUser = `shot${stamp()}`;
  const shotEmail = `${shotUser}@mail.sn`;
  for (const viewport of SIZES) {
    await screenshotsAt(browser, viewport, shotUser, shotEmail);
  }
});

/**
 * One pass through the screens at one size. The steps depend on each other: the pictures of
 * measurements and profile need the account registered halfway through.
 */
async function screenshotsAt(
  browser: Browser,
  viewport: { width: number; height: number },
  shotUser: string,
  shotEmail: string,
) {
  // A new context starts signed out, so the second size goes through the sign-up screens again.
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  await page.goto('/');
  await openMenu(page);
  await menuOpened(page);
  await shot(page, 'choice');
  await page.getByTestId('choice-login').click();
  await page.getByTestId('login-submit').click();
  await shot(page, 'login');
  await page.getByTestId('auth-switch').click();
  await shot(page, 'register');

  // The width in front gives each size its own account, 360shot… and 430shot…, as an address can
  // be registered once.
  const signUpEmail = `${viewport.width}${shotEmail}`;
  await page.getByTestId('register-username').fill(`${viewport.width}${shotUser}`);
  await page.getByTestId('register-email').fill(signUpEmail);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-submit').click();
  await expect(page.getByTestId('code-step')).toBeVisible();
  await shot(page, 'code');
  await typeCode(page, await codeFromMailbox(page, signUpEmail));
  await page.getByTestId('verify-code').click();
  await toast(page, 'Inscription réussie');

  await page.goto('/measurements/create');
  await page.getByTestId('open-new-measurement').click();
  await page.getByTestId('new-measurement-name').fill('Ma soeur');
  await fadedIn(page.getByTestId('new-measurement-dialog'));
  await shot(page, 'measurement-dialog');
  await page.getByTestId('new-measurement-add').click();
  await toast(page, 'Nouvelle mesure ajoutée !');
  // The message can show while the dialog is still closing, and the next picture must not have the
  // dialog in it.
  await expect(page.getByTestId('new-measurement-dialog')).toBeHidden();
  await shot(page, 'measurements');

  await page.goto('/account/me');
  await expect(page.getByText('Informations personnelles')).toBeVisible();
  await shot(page, 'profile');
  await page.getByTestId('profile-delivery-mode').click();
  await expect(page.getByPlaceholder('Selectionnez une option')).toBeVisible();
  await shot(page, 'choice-list');
  // Picking an option closes the list, which clears the way to the birth date field.
  await page.getByText('Retrait', { exact: true }).click();
  await page.getByTestId('profile-birthdate').click();
  await fadedIn(page.getByTestId('birthdate-picker'));
  await shot(page, 'birthdate');
  // Opened by hand, so closed by hand: the browser is shared by the tests of the worker and stays
  // open after this pass.
  await context.close();
}

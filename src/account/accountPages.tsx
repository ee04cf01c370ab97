import { Suspense, type ComponentType } from 'react';
import { RegistrationRequest } from '../data/records/member/RegistrationRequest';
import type { Register } from '../data/records/member/Register';
import type { JsonMap } from '../foundation/json';
import type { PageContext } from '../navigation';
import { LoadingLayer } from '../ui/screen/LoadingLayer';
import { preloadedPage, type PreloadedPage } from '../ui/screen/preloadedPage';
import type { RegistrationRequestPageProps } from './registration/RegistrationRequestPage';

// The registration and profile pages come in chunks of their own: their forms, pickers and
// lists stay out of the first load of the app.

const registrationPage = preloadedPage(() => import('./registration/RegistrationPage').then((m) => m.RegistrationPage));
const registrationRequestPage = preloadedPage(() =>
  import('./registration/RegistrationRequestPage').then((m) => m.RegistrationRequestPage),
);

function lazyPage<P extends object>(page: PreloadedPage<P>, props: P) {
  const Page = page.component as ComponentType<P>;
  return (
    <Suspense fallback={<LoadingLayer />}>
      <Page {...props} />
    </Suspense>
  );
}

/**
 * The registration wizard in place of the login. The code the member typed goes along, for the
 * server that checks it before it hands out the token. The wizard has no route of its own: the
 * route "/registration" is the community's event registration web page.
 */
export async function openRegistration(context: PageContext | null, register: Register, otp: string | null) {
  if (!context) return;
  await registrationPage.preload();
  void context.navigator.pushReplacement(() => lazyPage(registrationPage, { register, otp }));
}

/** The registration request over the login, with the request the office already holds in its JSON form. */
export async function openRegistrationRequest(context: PageContext | null, qvtId: string, request: JsonMap | null) {
  if (!context) return;
  await registrationRequestPage.preload();
  const props: RegistrationRequestPageProps = {
    qvtId,
    request: request === null ? null : RegistrationRequest.fromJson(request),
  };
  void context.navigator.push(() => lazyPage(registrationRequestPage, props));
}

const profilePage = preloadedPage(() => import('./profile/ProfilePage').then((m) => m.ProfilePage));
const centerChangeRequestPage = preloadedPage(() =>
  import('./centerChange/CenterChangeRequestPage').then((m) => m.CenterChangeRequestPage),
);

/** The route "/profile". */
export function ProfileRoute() {
  return lazyPage(profilePage, {});
}

/** The route "/center_change_request". */
export function CenterChangeRequestRoute() {
  return lazyPage(centerChangeRequestPage, {});
}

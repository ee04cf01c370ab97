import { Suspense, useEffect, type ComponentType } from 'react';
import { RegistrationRequest } from '../data/records/member/RegistrationRequest';
import { Register } from '../data/records/member/Register';
import type { JsonMap } from '../foundation/json';
import { Log } from '../foundation/log';
import { usePageContext, type PageContext } from '../navigation';
import { LoadingLayer } from '../ui/screen/LoadingLayer';
import { preloadedPage, type PreloadedPage } from '../ui/screen/preloadedPage';
import type { RegistrationPageProps } from './registration/RegistrationPage';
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
 * server that checks it before it hands out the token.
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

/**
 * The route "/registration": the wizard for the member record given as its argument. Without a
 * record there is nobody to register: the route then opens nothing, as a route without a page does.
 */
export function RegistrationRoute({ args }: { args: unknown }) {
  const context = usePageContext();
  const valid = args instanceof Register;
  useEffect(() => {
    if (valid) return;
    Log.warn('The route /registration needs the member record to register');
    context?.close();
  }, [valid, context]);
  if (!(args instanceof Register)) return null;
  const props: RegistrationPageProps = { register: args, otp: null };
  return lazyPage(registrationPage, props);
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

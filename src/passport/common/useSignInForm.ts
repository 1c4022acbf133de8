/**
 * What the password and the code sign-in pages share: the checked submit with the client type,
 * the withdrawal dialog of an account under cancellation review, and the room that the WeChat
 * and Apple row takes at the bottom.
 */
import { ref } from 'vue';
import { formVerify, type FormRule } from '@/common/AppUtils';
import { loginService, type SignInSource } from '@/common/LoginService';
import { useAppStore } from '@/store';

type SignInFields = { loginType: string };

export interface SignInFormOptions<F extends SignInFields> {
  form: F;
  rules: FormRule<F>[];
  /** The sign-in endpoint. */
  url: string;
  /** The body sent for the form. */
  body: (form: F) => SignInSource;
}

export function useSignInForm<F extends SignInFields>({ form, rules, url, body }: SignInFormOptions<F>) {
  const store = useAppStore();
  const showLogOut = ref(false);
  const logOutPhone = ref('');
  const bottomSpace = ref(0);

  async function submit(): Promise<void> {
    if (!formVerify(form, rules)) return;
    form.loginType = store.oauth;
    const result = await loginService.login(url, body(form));
    // An account under cancellation review answers with its masked phone.
    if (typeof result === 'string' && result !== '') {
      logOutPhone.value = result;
      showLogOut.value = true;
    }
  }

  function onThirdPartyMounted(height: number): void {
    bottomSpace.value = height + 20;
  }

  return { submit, showLogOut, logOutPhone, bottomSpace, onThirdPartyMounted };
}

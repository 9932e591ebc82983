// Saving the onboarding places, the profile editor, the avatar and the notification settings.
import { WRONG_PASSWORD, deleteMyAccount, exportMyData, isDuplicate, setMyAvatar, updateMyProfile } from '../backend/ops';
import { handOverDataFile } from './dataFile';
import { shrinkPhoto } from './photos/shrinkPhoto';
import { pickPhotos } from './photos/pickers';
import { toast, toastError } from '../notices/toast';
import { keepLanguage } from './language';
import { LANGUAGE } from '../texts/languages';
import { currentLanguage, LANGUAGES, type Language } from '../texts/language';
import { showActionSheet } from '../notices/actionSheet';
import { keys } from '../backend/cache/keys';
import { patchOf } from '../store/state';
import type { message_policy, my_profile_row } from '../backend/records';
import { PROFILE } from '../texts/profile';
import { asId } from './asId';
import { ONBOARDING } from '../texts/onboarding';
import type { ActionContext } from './context';
import { invalidate, messageOf } from './context';
import { NOTICES } from '../texts/notices';

export const NOTIFY_FIELDS = ['notifyProjects', 'notifyReplies', 'notifyPetitions', 'notifyDigest'] as const;
export type NotifyField = (typeof NOTIFY_FIELDS)[number];

/** The profile column of a setting field: `notifyDigest` is notify_digest. */
export function columnOf(field: string): string {
  return field.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}

/** True when a refusal says the handle is already in use: by its text, or by its code. */
function handleTaken(error: unknown, message: string): boolean {
  return message.includes('duplicate') || message.includes('23505') || isDuplicate(error);
}

export function profileSubmissions(ctx: ActionContext) {
  const { setState, go } = ctx;

  /**
   * Switches the app's language at once, keeps it on this device and, when signed in, on the
   * profile, so that another device of the same person follows it.
   */
  const chooseLanguage = async (language: Language): Promise<void> => {
    if (language === currentLanguage()) return;
    await keepLanguage(language);
    // Only a signed-in person has a profile to keep it on: theirs is in the cache once read.
    if (!ctx.hasBackend || !ctx.queryClient.getQueryData(keys.profile())) return;
    try {
      await updateMyProfile({ language });
      invalidate(ctx, keys.profile());
    } catch (e) {
      toastError(messageOf(e, LANGUAGE.notSaved));
    }
  };

  return {
    /**
     * Ends onboarding: stores the registered and living wards on the profile and, once the
     * backend has them, opens home. Without a registered ward (or, for a user living elsewhere,
     * a living ward) nothing is sent and onboarding says what is missing.
     */
    login: async (): Promise<void> => {
      if (!ctx.hasBackend) {
        go('home');
        return;
      }
      const s = ctx.snapshot();
      if (s.onboardingBusy === true) return;
      // A place the record does not hold yet (the saved one still loading) stays as saved.
      const saved = ctx.queryClient.getQueryData<my_profile_row | null>(keys.profile());
      const chosen = asId(s.onbWardId) || null;
      const chosenLiving = s.sameAsRegistered ? chosen : asId(s.curWardId) || null;
      const registered = chosen ?? saved?.registered_ward_id ?? null;
      const living = s.sameAsRegistered ? registered : (chosenLiving ?? saved?.living_ward_id ?? null);
      if (!registered || !living) {
        setState({ onboardingError: registered ? ONBOARDING.pickLiving : ONBOARDING.pickRegistered });
        return;
      }
      const patch = {
        ...(chosen ? { registered_ward_id: chosen } : {}),
        ...(chosenLiving ? { living_ward_id: chosenLiving } : {}),
        same_as_registered: s.sameAsRegistered === true,
      };
      setState({ onboardingError: '', onboardingBusy: true });
      try {
        await updateMyProfile(patch);
      } catch (e) {
        setState({ onboardingBusy: false, onboardingError: messageOf(e, NOTICES.locationsNotSaved) });
        return;
      }
      // The shell's gate reads the stored ward from the profile: it has it before home opens.
      ctx.queryClient.setQueryData<my_profile_row | null>(keys.profile(), (p) => (p ? { ...p, ...patch } : p));
      invalidate(ctx, keys.profile());
      setState({ onboardingBusy: false });
      go('home');
    },

    saveProfile: async (patch: Record<string, unknown>): Promise<void> => {
      if (!ctx.hasBackend) {
        ctx.goBack();
        return;
      }
      try {
        await updateMyProfile(patch);
      } catch (e) {
        const message = messageOf(e, NOTICES.profileNotSaved);
        setState({ profileError: handleTaken(e, message) ? NOTICES.handleTaken : message });
        return;
      }
      invalidate(ctx, keys.profile(), ['feed']);
      setState({ profileError: '' });
      toast(NOTICES.profileUpdated);
      ctx.goBack();
    },

    changeAvatar: async (): Promise<void> => {
      let picked: string[];
      try {
        picked = await pickPhotos(1);
      } catch (e) {
        setState({ profileError: messageOf(e, NOTICES.photosNotOpened) });
        return;
      }
      if (picked.length === 0 || !ctx.hasBackend) return;
      try {
        await setMyAvatar(await shrinkPhoto(picked[0]));
        invalidate(ctx, keys.profile(), ['feed'], ['citizen']);
      } catch (e) {
        setState({ profileError: messageOf(e, NOTICES.photoNotChanged) });
      }
    },

    chooseLanguage,

    /** The language row of settings: a sheet of the languages, each named in itself. */
    pickLanguage: () => {
      showActionSheet(
        LANGUAGE.row,
        LANGUAGES.map((language) => ({ label: LANGUAGE[language], onPress: () => chooseLanguage(language) })),
      );
    },

    /**
     * "Delete my account": yields null once the account is gone (the caller then signs out), or
     * the sentence that says why it is not.
     */
    deleteMyAccount: async (password: string): Promise<string | null> => {
      if (!ctx.hasBackend) return PROFILE.deleteAccount.failed;
      try {
        await deleteMyAccount(password);
      } catch (e) {
        return (e as { code?: unknown }).code === WRONG_PASSWORD ? PROFILE.deleteAccount.wrongPassword : messageOf(e, PROFILE.deleteAccount.failed);
      }
      toast(PROFILE.deleteAccount.deleted);
      return null;
    },

    /** "Download my data": the backend writes the file; the web saves it, the phone shares it. */
    downloadMyData: async (): Promise<void> => {
      if (!ctx.hasBackend) return;
      toast(PROFILE.settings.downloadPreparing);
      try {
        const json = await exportMyData();
        await handOverDataFile(PROFILE.settings.downloadFileName(new Date().toISOString().slice(0, 10)), json);
      } catch (e) {
        toastError(messageOf(e, PROFILE.settings.downloadFailed));
        return;
      }
      toast(PROFILE.settings.downloadReady);
    },

    /** Whether other people see the ward the user votes in; kept on the profile. */
    setShowWard: (show: boolean) => {
      if (!ctx.hasBackend) return;
      updateMyProfile({ show_ward: show }).then(
        () => invalidate(ctx, keys.profile(), ['citizen']),
        (e) => toastError(messageOf(e, PROFILE.settings.wardSaveFailed)),
      );
    },

    /** "Who can message me": a sheet of the three choices; the chosen one is kept on the profile. */
    pickMessagePolicy: () => {
      const choose = (policy: message_policy) => async () => {
        if (!ctx.hasBackend) return;
        try {
          await updateMyProfile({ message_policy: policy });
        } catch (e) {
          toastError(messageOf(e, PROFILE.settings.messagePolicyFailed));
          return;
        }
        invalidate(ctx, keys.profile());
        toast(PROFILE.settings.messagePolicySaved);
      };
      showActionSheet(PROFILE.settings.whoCanMessage, [
        { label: PROFILE.settings.everyone, onPress: choose('everyone') },
        { label: PROFILE.settings.following, onPress: choose('following') },
        { label: PROFILE.settings.nobody, onPress: choose('nobody') },
      ]);
    },

    setNotifyPref: (field: NotifyField, value: boolean) => {
      setState(patchOf([field, value]));
      if (!ctx.hasBackend) return;
      updateMyProfile({ [columnOf(field)]: value }).then(
        () => invalidate(ctx, keys.profile()),
        () => setState(patchOf([field, !value])),
      );
    },
  };
}

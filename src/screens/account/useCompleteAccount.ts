import { useEffect, useRef, useState } from 'react';

import { errorText } from '../../core/backend/query';
import { byLanguage } from '../../core/localization';
import { appState } from '../../core/state/MockAppState';
import { useHeldImages } from '../../core/storage/pickedImageHolds';
import { MAX_GUARANTORS, tooManyGuarantorsText, type Guarantor, type ProfileAnswers } from '../../core/state/profileCompletion';
import { debugPrint } from '../../platform/debug';
import { showSnackBar, useLayer } from '../../ui';
import { hasErrors, profileFieldErrors, type ProfileFieldErrors } from './guarantorForm';

const NO_ANSWERS: ProfileAnswers = { address: '', occupation: '', monthlyIncome: '', emergencyContact: '' };

/** The form may be changed unless it waits for review or was approved. */
export const isEditableStatus = (status: string): boolean => status !== 'approved' && status !== 'pending';

/**
 * The profile-completion page's state: the stored answers and guarantors read
 * once when it opens, the form, and the save. `onSaved` runs after a save that
 * went through while the page is shown.
 */
export function useCompleteAccount(onSaved: () => void) {
  const { isShown } = useLayer();
  const [isLoading, setIsLoading] = useState(true);
  const [status, setStatus] = useState('incomplete');
  const [answers, setAnswers] = useState<ProfileAnswers>(NO_ANSWERS);
  const [errors, setErrors] = useState<ProfileFieldErrors>({});
  const [guarantors, setGuarantors] = useState<readonly Guarantor[]>([]);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);
  useHeldImages(guarantors.flatMap((g) => [g.photo, g.frontDocument, g.backDocument]));

  useEffect(() => {
    void (async () => {
      try {
        const stored = await appState.readProfileAnswers();
        if (stored !== null && isShown()) {
          setStatus(stored.status);
          setAnswers(stored.answers);
          appState.mirrorProfileStatus(stored.status);
        }
        const listed = await appState.readGuarantors();
        if (listed.length > 0 && isShown()) setGuarantors(listed);
      } catch (error) {
        debugPrint('Error fetching status: ', errorText(error));
      } finally {
        if (isShown()) setIsLoading(false);
      }
    })();
  }, [isShown]);

  const save = async () => {
    if (saving.current) return;
    const found = profileFieldErrors(answers);
    setErrors(found);
    if (hasErrors(found)) return;
    if (guarantors.length < 2) {
      showSnackBar(byLanguage('Please add at least 2 guarantors.', 'অনুগ্রহ করে কমপক্ষে ২ জন জামিনদার যোগ করুন।'), 'error');
      return;
    }
    if (guarantors.length > MAX_GUARANTORS) {
      showSnackBar(tooManyGuarantorsText(), 'error');
      return;
    }
    const prefix = byLanguage('Submission failed: ', 'সাবমিশন ব্যর্থ হয়েছে: ');
    saving.current = true;
    setIsSaving(true);
    const outcome = await appState.submitProfileCompletion(answers, guarantors, isShown);
    saving.current = false;
    if (!isShown() || outcome.kind === 'left') return;
    setIsSaving(false);
    if (outcome.kind === 'failed') {
      showSnackBar(prefix + outcome.text, 'error');
      return;
    }
    setStatus('pending');
    onSaved();
  };

  return {
    isLoading,
    status,
    isEditable: isEditableStatus(status),
    answers,
    setAnswer: (field: keyof ProfileAnswers, value: string) => setAnswers((a) => ({ ...a, [field]: value })),
    errors,
    guarantors,
    addGuarantor: (g: Guarantor) => setGuarantors((list) => [...list, g]),
    removeGuarantor: (index: number) => setGuarantors((list) => list.filter((_, i) => i !== index)),
    isSaving,
    save,
  };
}

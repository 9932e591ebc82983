// Logging a project of the office and, once logged, reporting its steps.
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useActorPledges, useAddPhase, useCreateProject, useDeletePhase, useProject, useSetPhaseState, useUpdateProject } from '../../backend/hooks';
import { messageOf } from '../../backend/hooks/shared';
import type { project_status } from '../../backend/records';
import { toast, toastError } from '../../notices/toast';
import { Plus } from '../../ui/icons';
import { Field, P, Row, T } from '../../ui/primitives';
import { C, FONT, scaledText } from '../../ui/theme';
import type { ScreenProps } from '../../values/va';
import { budgetText, budgetValue } from './budget';
import { isCalendarDate } from '../../backend/calendarDay';
import { Primary } from './buttons';
import { OFFICE } from '../../texts/office';
import { Card, Chip, OfficeBack, SmallLabel, StepPill, idText, nextStepState, officeStyles } from './parts';
import { useFillOnce } from './useFillOnce';
import { statusText } from '../../values/format/statusText';

const { project: TX } = OFFICE;

const STATUSES: readonly project_status[] = ['Ongoing', 'Delayed', 'Completed'];
const statusOf = (x: unknown): project_status => (STATUSES.includes(x as project_status) ? (x as project_status) : 'Ongoing');

export function ProjectEditorScreen({ v, a }: ScreenProps) {
  const officeId = idText(v.officeActorId);
  const projectId = idText(v.editProjectId);
  const project = useProject(projectId).data;
  const [title, setTitle] = useState('');
  const [what, setWhat] = useState('');
  const [budget, setBudget] = useState('');
  const [contractor, setContractor] = useState('');
  const [status, setStatus] = useState<project_status>('Ongoing');
  const [step, setStep] = useState('');
  const [stepAmount, setStepAmount] = useState('');
  const [pledgeId, setPledgeId] = useState<string | null>(null);
  const [due, setDue] = useState('');
  const pledges = useActorPledges(officeId).data ?? [];
  useFillOnce(projectId, project, (p) => {
    setPledgeId(p.pledge_id ?? null);
    setDue(p.due_date ?? '');
    setTitle(p.title ?? '');
    setWhat(p.description ?? '');
    setBudget(budgetText(p.budget_allocated));
    setContractor(p.contractor ?? '');
    setStatus(statusOf(p.status));
  });
  const create = useCreateProject();
  const update = useUpdateProject();
  const addPhase = useAddPhase();
  const setPhase = useSetPhaseState();
  const deletePhase = useDeletePhase();
  const saving = create.isPending || update.isPending;
  const editing = projectId !== null;
  const steps = [...(project?.project_phases ?? [])].sort((x, y) => x.position - y.position);

  const save = () => {
    if (!officeId || saving || !title.trim()) return;
    const onError = (e: unknown) => toastError(messageOf(e, TX.saveFailed));
    const dueDate = due.trim() || null;
    if (dueDate !== null && !isCalendarDate(dueDate)) {
      toastError(TX.badDue);
      return;
    }
    const fields = { title: title.trim(), description: what.trim(), budget: budgetValue(budget), contractor: contractor.trim() || null };
    if (editing) {
      const patch = {
        title: fields.title,
        description: fields.description,
        status,
        budget_allocated: fields.budget,
        contractor: fields.contractor,
        pledge_id: pledgeId,
        due_date: dueDate,
      };
      update.mutate(
        { id: projectId, patch },
        {
          onSuccess: () => {
            toast(TX.updated);
            a.goBack();
          },
          onError,
        },
      );
      return;
    }
    // A project is logged at a place; the shell always has one once onboarding is done.
    const jurisdictionId = idText(v.activeJurisdictionId);
    if (!jurisdictionId) return;
    create.mutate(
      {
        actorId: officeId,
        title: fields.title,
        description: fields.description,
        jurisdictionId,
        budgetAllocated: fields.budget,
        contractor: fields.contractor,
        pledgeId,
        dueDate,
        status,
      },
      {
        onSuccess: (row) => {
          toast(TX.logged);
          a.openProjectEditor(row.id);
        },
        onError,
      },
    );
  };

  const add = () => {
    const phase = step.trim();
    if (!phase || !projectId) return;
    addPhase.mutate(
      { projectId, input: { phase, state: 'todo', position: steps.length + 1, amount: budgetValue(stepAmount) } },
      {
        onSuccess: () => {
          setStep('');
          setStepAmount('');
        },
        onError: (e) => toastError(messageOf(e, TX.addFailed)) },
    );
  };

  const canAdd = step.trim().length > 0;
  return (
    <View style={officeStyles.screen} testID="screen-projecteditor">
      <OfficeBack onPress={() => a.goBack()} />
      <Card>
        <SmallLabel>{editing ? TX.edit : TX.create}</SmallLabel>
        <Field label={TX.title} value={title} onChange={setTitle} placeholder={TX.titlePlaceholder} max={120} autoCapitalize="sentences" />
        <Field label={TX.what} value={what} onChange={setWhat} placeholder={TX.whatPlaceholder} multiline max={600} autoCapitalize="sentences" />
        <Field label={TX.budget} value={budget} onChange={setBudget} placeholder={TX.budgetPlaceholder} max={12} keyboardType="numeric" />
        <Field label={TX.contractor} value={contractor} onChange={setContractor} placeholder={TX.contractorPlaceholder} max={80} />
        <Field label={TX.due} value={due} onChange={setDue} placeholder={TX.duePlaceholder} max={10} last />
        <SmallLabel>{TX.promise}</SmallLabel>
        <Row style={{ gap: 8, flexWrap: 'wrap' }} role="radiogroup" testID="project-promise">
          <Chip label={TX.noPromise} on={pledgeId === null} onPress={() => setPledgeId(null)} testID="promise-none" />
          {pledges.map((p) => (
            <Chip key={p.id} label={p.title} on={pledgeId === p.id} onPress={() => setPledgeId(p.id)} testID={`promise-${p.id}`} />
          ))}
        </Row>
        <SmallLabel>{TX.status}</SmallLabel>
        <Row style={{ gap: 8, flexWrap: 'wrap' }} role="radiogroup">
          {STATUSES.map((s) => (
            <Chip key={s} label={statusText(s)} on={status === s} onPress={() => setStatus(s)} testID={`status-${s}`} />
          ))}
        </Row>
      </Card>

      {editing ? (
        <Card testID="project-steps">
          <Row style={{ justifyContent: 'space-between' }}>
            <SmallLabel>{TX.steps}</SmallLabel>
            <T style={styles.completion} testID="project-completion">{`${project?.completion ?? 0}%`}</T>
          </Row>
          <T style={officeStyles.body}>{TX.stepsNote}</T>
          {steps.length === 0 ? <T style={officeStyles.body}>{TX.noSteps}</T> : null}
          {steps.map((s) => (
            <Row key={s.id} style={{ gap: 10 }}>
              <P
                onPress={() => setPhase.mutate({ phaseId: s.id, state: nextStepState(s.state) })}
                accessibilityRole="button"
                accessibilityLabel={s.phase}
                style={[officeStyles.rowPress, officeStyles.flex]}
                testID={`step-${s.position}`}
              >
                <View style={officeStyles.flex}>
                  <T style={[officeStyles.bold, { fontSize: 14 }]}>{s.phase}</T>
                  {s.detail ? <T style={officeStyles.sub}>{s.detail}</T> : null}
                </View>
                <StepPill state={s.state} />
              </P>
              <P onPress={() => deletePhase.mutate(s.id)} accessibilityRole="button" accessibilityLabel={`${TX.remove} ${s.phase}`} testID={`remove-step-${s.position}`}>
                <T style={styles.remove}>{TX.remove}</T>
              </P>
            </Row>
          ))}
          <Field label={TX.stepAmount} value={stepAmount} onChange={setStepAmount} placeholder={TX.budgetPlaceholder} max={12} keyboardType="numeric" last />
          <Row style={styles.addRow}>
            <TextInput
              value={step}
              onChangeText={setStep}
              placeholder={TX.addStep}
              placeholderTextColor={C.muted3}
              accessibilityLabel={TX.addStep}
              autoCapitalize="sentences"
              onSubmitEditing={add}
              style={styles.addInput}
              testID="new-step"
            />
            <P
              onPress={add}
              disabled={!canAdd}
              accessibilityRole="button"
              aria-disabled={!canAdd}
              accessibilityLabel={TX.addStepButton}
              style={[styles.plus, { backgroundColor: canAdd ? C.accent : C.muted4 }]}
              testID="add-step"
            >
              <Plus size={16} />
            </P>
          </Row>
        </Card>
      ) : null}

      <Primary label={saving ? TX.saving : editing ? TX.save : TX.log} onPress={save} disabled={saving || !title.trim()} testID="save-project" />
    </View>
  );
}

const styles = StyleSheet.create({
  completion: { fontSize: 26, fontWeight: '800', color: C.accent },
  remove: { fontSize: 12.5, fontWeight: '700', color: C.red },
  addRow: { gap: 8, marginTop: 4 },
  addInput: scaledText({ flex: 1, minWidth: 0, fontFamily: FONT.reg, fontSize: 14.5, color: C.ink, backgroundColor: C.bgGrey2, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10 }),
  plus: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
});

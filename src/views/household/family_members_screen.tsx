import '../../i18n/household_tables';
import { IonButton } from '@ionic/react';
import type { ReactNode } from 'react';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import familySvg from '@material-symbols/svg-400/rounded/family_restroom.svg?raw';
import personAddSvg from '@material-symbols/svg-400/rounded/person_add.svg?raw';
import { granted, onTheApp, textOf } from '../../models/household_models';
import type { JsonMap } from '../../models/json';
import { ApiService } from '../../services/api_service';
import { appLang } from '../../services/app_language';
import { getFamilyMembers, removeFamilyMember } from '../../services/household_api';
import { useNotifier } from '../../services/notifier';
import {
  ExtendedFab,
  Avatar,
  confirmAction,
  EmptyState,
  Icon,
  LoadView,
  QvCard,
  ScreenFrame,
  showSheet,
  StatusPill,
  toast,
  Tone,
  useBusyIds,
  useLoad,
  useMounted,
  userErrorText,
} from '../../widgets/qv';
import { AddMemberSheet } from './add_member_sheet';
import { t } from './household_parts';
import './household.css';

const PERMISSIONS: [string, string, string][] = [
  ['can_approve_visitors', 'Visitors', 'विज़िटर'],
  ['can_raise_complaints', 'Complaints', 'शिकायत'],
  ['can_book_amenities', 'Amenities', 'सुविधाएं'],
];

function MemberCard({ member, busy, onRemove }: { member: JsonMap; busy: boolean; onRemove: () => void }) {
  const name = textOf(member.name);
  const remove = t('Remove', 'हटाएं');
  return (
    <QvCard padding={12} data-testid="family-member">
      <div className="hh-row">
        <Avatar name={name} tone={Tone.brand} />
        <div className="hh-row__main">
          <span className="hh-title">{name}</span>
          <span className="hh-muted">{`${textOf(member.relation)} · +91 ${textOf(member.phone)}`}</span>
          <span className="hh-pills" data-testid="member-pills">
            {onTheApp(member) ? (
              <StatusPill label={t('On the app', 'ऐप पर है')} tone={Tone.success} />
            ) : (
              <StatusPill label={t('Not on the app yet', 'अभी ऐप पर नहीं')} tone={Tone.neutral} />
            )}
            {PERMISSIONS.filter(([key]) => granted(member[key])).map(([key, en, hi]) => (
              <StatusPill key={key} label={t(en, hi)} tone={Tone.brand} />
            ))}
          </span>
        </div>
        <IonButton
          fill="clear"
          color="medium"
          className="hh-icon-button"
          title={remove}
          aria-label={remove}
          disabled={busy}
          onClick={onRemove}
          data-testid="remove-member"
        >
          <Icon svg={deleteSvg} size={22} />
        </IonButton>
      </div>
    </QvCard>
  );
}

/** The family linked to the home: add a member with a relation and three permissions, or remove one. */
export function FamilyMembersScreen(): ReactNode {
  useNotifier(appLang);
  const mounted = useMounted();
  const members = useLoad(() => getFamilyMembers(ApiService.instance));
  const removing = useBusyIds();

  const add = async () => {
    const added = await showSheet<boolean>(<AddMemberSheet />);
    if (added === true && mounted()) await members.reload();
  };

  const remove = (member: JsonMap) =>
    removing.run(String(member.id), async () => {
      const name = textOf(member.name);
      const yes = await confirmAction(
        appLang.isHindi ? `${name} को हटाएं?` : `Remove ${name}?`,
        t('They will no longer be linked to your home.', 'वे अब आपके घर से जुड़े नहीं रहेंगे।'),
        t('Remove', 'हटाएं'),
        { destructive: true },
      );
      if (!yes || !mounted()) return;
      try {
        await removeFamilyMember(ApiService.instance, member.id);
      } catch (error) {
        if (mounted()) toast(userErrorText(error), { error: true });
        return;
      }
      if (!mounted()) return;
      toast(t('Member removed', 'सदस्य हटाया गया'));
      await members.reload();
    });

  return (
    <ScreenFrame
      screen="FamilyMembersScreen"
      title={t('Family members', 'परिवार के सदस्य')}
      onPull={members.reload}
      state={members.state.kind}
    >
      <LoadView
        load={members}
        isEmpty={(list) => list.length === 0}
        empty={
          <EmptyState
            icon={familySvg}
            title={t('Add your family', 'अपने परिवार को जोड़ें')}
            message={t(
              'Family members can approve visitors, raise complaints, book amenities and offer their own services.',
              'परिवार के सदस्य विज़िटर अप्रूव कर सकते हैं, शिकायत कर सकते हैं, सुविधाएं बुक कर सकते हैं और अपनी सेवाएं भी दे सकते हैं।',
            )}
          />
        }
      >
        {(list) => (
          <div className="hh-list hh-list--fab">
            {list.map((member) => (
              <MemberCard
                key={String(member.id)}
                member={member}
                busy={removing.isBusy(String(member.id))}
                onRemove={() => void remove(member)}
              />
            ))}
          </div>
        )}
      </LoadView>
      <ExtendedFab
        icon={personAddSvg}
        label="Add member"
        onClick={() => void add()}
        data-testid="add-member"
      />
    </ScreenFrame>
  );
}

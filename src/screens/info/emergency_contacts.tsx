import { useEffect, useState, type ReactNode } from 'react';
import { pageBackground } from '../../app/theme';
import { BackendService } from '../../data/BackendService';
import { isNight, type StringMap } from '../../data/settings';
import { launchUrl } from '../../platform/launcher';
import { HeaderWidget } from '../../ui/HeaderWidget';
import { UtilsData } from '../../utils/UtilsData';
import { Spinner } from '../../ui/Spinner';
import './info.css';

// The city's emergency numbers in seven groups; a tap on a number opens the dialler.

export function emergency_contacts(): ReactNode {
  return <EmergencyContactsPage title="Emergency Contacts" />;
}

/** Group titles in the order the database helper returns the groups. */
export const GROUP_TITLES = ['POLICE', 'HOSPITAL', "Women's Safety", 'Fire Station', 'Blood Bank', 'Miscellaneous', 'Tourist'] as const;

/**
 * The dialler address of a stored number, white space around it removed. The number is
 * percent-encoded like any value put into an address: a number written with spaces inside
 * ("033 2214 1835") is otherwise not an address at all and the dialler never opens.
 */
export function dialAddress(number: string): string {
  return `tel://${encodeURIComponent(number.trim())}`;
}

type Contact = StringMap;

function EmergencyContactsPage({ title }: { title: string }): ReactNode {
  const [groups, setGroups] = useState<Contact[][]>(() => GROUP_TITLES.map(() => []));
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let live = true;
    BackendService.fetchContacts()
      .then((all) => {
        if (!live) return;
        setGroups(GROUP_TITLES.map((_, i) => all[i] ?? []));
        setLoading(false);
      })
      .catch(() => {
        // Without this the spinner would stay until the rider goes back.
        if (!live) return;
        setFailed(true);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  if (loading) {
    return <Spinner />;
  }

  const night = isNight();
  return (
    <div className="info-page" lang="en" style={{ background: pageBackground(night) }}>
      <HeaderWidget title={title} />
      {failed ? (
        <div style={{ flex: 1, minHeight: 0 }}>{UtilsData.noDataWidget('Emergency numbers could not be read', night ? 0xffffffff : 0xff000000)}</div>
      ) : (
        <ul className={night ? 'info-list contacts-night' : 'info-list'} aria-label="Emergency numbers">
          {GROUP_TITLES.map((groupTitle, i) => (
            <GroupTile key={groupTitle} title={groupTitle} contacts={groups[i]} />
          ))}
        </ul>
      )}
    </div>
  );
}

function GroupTile({ title, contacts }: { title: string; contacts: Contact[] }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <li className="contacts-group" style={{ listStyle: 'none' }}>
      <button type="button" className="contacts-group-header" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="contacts-group-title">{title}</span>
        <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden style={{ transform: open ? 'rotate(180deg)' : undefined }}>
          <path d="M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z" />
        </svg>
      </button>
      {open && (
        <ul className="contacts-rows" aria-label={title}>
          {contacts.map((c, j) => {
            const address = dialAddress(c.ph_no ?? '');
            return (
              <li key={j} className="contacts-row">
                <p className="contacts-name">{c.name}</p>
                <a
                  className="contacts-number"
                  href={address}
                  // Read out of its row (a list of links) a bare number says nothing of whom it calls.
                  aria-label={`${(c.ph_no ?? '').trim()}, ${c.name ?? ''}`}
                  onClick={(e) => {
                    // The launcher opens the dialler; the result is not checked.
                    e.preventDefault();
                    void launchUrl(address);
                  }}
                >
                  {c.ph_no}
                </a>
              </li>
            );
          })}
        </ul>
      )}
    </li>
  );
}

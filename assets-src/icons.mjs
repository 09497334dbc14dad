// Icon sources. Every icon is drawn on a 24x24 grid with 1.8 strokes and round ends; the
// generator wraps each body in the common <svg> frame. Icons are shown through <img>, which
// cannot inherit currentColor, so each icon carries its own colour.
export const BLUE = '#1D41BA';
/**
 * Outline colour of the menu icons, which vanish on a light background. The flags write their
 * white as literals, so changing this value leaves them as they are.
 */
export const WHITE = '#FFFFFF';
/**
 * Used in three ways: as the outline colour of the `red` group, as the fill of `ic_heart_filled`,
 * and as the stroke of the slash across `ic_no_internet`. A change here therefore reaches a line
 * icon, a solid shape and one part of a picture that is otherwise drawn in BLUE.
 */
export const RED = '#E5484D';
export const INK = '#1F2430';

// Content icons on light cards and sheets: app blue.
const blue = {
  // tones
  ic_formal:
    '<path d="M9 3h6l-1 3h-4z"/><path d="M10 6l-2 11 4 4 4-4-2-11"/><path d="M5 21c0-3 1.5-5 4-6M19 21c0-3-1.5-5-4-6"/>',
  ic_friendly:
    '<circle cx="12" cy="12" r="9"/><path d="M8 14.5c1 1.5 2.4 2.2 4 2.2s3-.7 4-2.2"/><path d="M9 9.5h.01M15 9.5h.01" stroke-width="2.6"/>',
  ic_joyful:
    '<circle cx="12" cy="12" r="9"/><path d="M7.5 13h9a4.5 4.5 0 0 1-9 0z"/><path d="M8 9.5c.6-1 1.8-1 2.4 0M13.6 9.5c.6-1 1.8-1 2.4 0"/>',
  ic_thoughtful:
    '<path d="M9 18h6M10 21h4"/><path d="M12 3a6 6 0 0 0-3.6 10.8c.4.3.6.8.6 1.3V15h6v-.1c0-.5.2-1 .6-1.3A6 6 0 0 0 12 3z"/><path d="M12 7v3"/>',
  ic_critical:
    '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L21 21"/><path d="M10.5 7.5v3.5M10.5 13.5h.01"/>',
  ic_informative:
    '<circle cx="12" cy="12" r="9"/><path d="M12 11v5.5"/><path d="M12 7.6h.01" stroke-width="2.4"/>',
  ic_confident:
    '<path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z"/><path d="M8.8 12l2.2 2.2 4.2-4.4"/>',
  ic_urgent: '<path d="M13 2.5L5 13.5h6l-1 8 8-11h-6z"/>',
  // compose tiles
  ic_language:
    '<circle cx="12" cy="12" r="9"/><path d="M3 12h18"/><path d="M12 3c2.5 2.5 3.8 5.5 3.8 9s-1.3 6.5-3.8 9c-2.5-2.5-3.8-5.5-3.8-9S9.5 5.5 12 3z"/>',
  ic_writing_tone:
    '<path d="M14.5 4.5l5 5L9 20H4v-5z"/><path d="M12.5 6.5l5 5"/><path d="M14 20h6"/>',
  ic_text_length:
    '<path d="M4 6h10M4 10h16M4 14h16M4 18h8"/><path d="M16 18h4M18.5 16.2L20.3 18l-1.8 1.8"/>',
  ic_copy:
    '<rect x="8" y="8" width="12" height="12" rx="2.5"/><path d="M16 8V6.5A2.5 2.5 0 0 0 13.5 4h-7A2.5 2.5 0 0 0 4 6.5v7A2.5 2.5 0 0 0 6.5 16H8"/>',
  // catalogue
  ic_resignation_letter:
    '<path d="M13 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6"/><path d="M13 3l4 4"/><path d="M8.5 9h4M8.5 13h3"/><path d="M14 16h7M18 13l3 3-3 3"/>',
  ic_sick_leave: '<rect x="4" y="4" width="16" height="16" rx="4"/><path d="M12 8.5v7M8.5 12h7"/>',
  ic_visa_application:
    '<rect x="5" y="3" width="14" height="18" rx="2"/><circle cx="12" cy="10" r="3.2"/><path d="M8.8 10h6.4M12 6.8c1 .9 1.4 2 1.4 3.2s-.4 2.3-1.4 3.2c-1-.9-1.4-2-1.4-3.2s.4-2.3 1.4-3.2z"/><path d="M9 17h6"/>',
  ic_birthday_wish:
    '<path d="M4 21h16"/><path d="M5 21v-6.5A1.5 1.5 0 0 1 6.5 13h11a1.5 1.5 0 0 1 1.5 1.5V21"/><path d="M5 17c1.2 1 2.3 1 3.5 0s2.3-1 3.5 0 2.3 1 3.5 0 2.3-1 3.5 0"/><path d="M12 13V9.5"/><path d="M12 3.5c1 1.2 1.3 2.2.6 2.9-.4.4-.9.4-1.2 0-.7-.7-.4-1.7.6-2.9z"/>',
  ic_thank_you:
    '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>',
  ic_apology_cancelling:
    '<rect x="4" y="5" width="16" height="15" rx="2.5"/><path d="M4 10h16M8.5 3v4M15.5 3v4"/><path d="M10 13l4 4M14 13l-4 4"/>',
  ic_project_proposal:
    '<rect x="5" y="4.5" width="14" height="16.5" rx="2"/><path d="M9 4.5V3.5h6v1"/><path d="M9 3h6v3H9z"/><path d="M8.8 13.2l2.2 2.2 4.2-4.4"/>',
  ic_congratulation:
    '<path d="M8 4h8v5a4 4 0 0 1-8 0z"/><path d="M8 6H5v1.5A3 3 0 0 0 8 10.5M16 6h3v1.5a3 3 0 0 1-3 3"/><path d="M12 13v4M8.5 21h7M9.5 17h5v4h-5z"/>',
  ic_job_offer:
    '<rect x="3.5" y="7" width="17" height="12.5" rx="2.5"/><path d="M9 7V5.5A1.5 1.5 0 0 1 10.5 4h3A1.5 1.5 0 0 1 15 5.5V7"/><path d="M9.3 13l1.9 1.9 3.6-3.7"/>',
  ic_employee_recognition:
    '<circle cx="12" cy="9" r="5.5"/><path d="M12 6.5l.8 1.6 1.7.2-1.2 1.2.3 1.7-1.6-.8-1.6.8.3-1.7-1.2-1.2 1.7-.2z" stroke-width="1.2"/><path d="M8.5 13.3L7 21l5-2.5 5 2.5-1.5-7.7"/>',
  ic_announcement:
    '<path d="M4 10v4a1.5 1.5 0 0 0 1.5 1.5H8l7 4.5V4L8 8.5H5.5A1.5 1.5 0 0 0 4 10z"/><path d="M8 15.5l1 4.5"/><path d="M18.5 9.5a3.5 3.5 0 0 1 0 5"/>',
  ic_onboarding:
    '<circle cx="10" cy="8" r="3.8"/><path d="M3.5 20c.5-3.6 3.1-6 6.5-6 1.6 0 3 .5 4.1 1.4"/><path d="M18.5 14v6M15.5 17h6"/>',
  ic_reminder:
    '<path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 1.5h-15z"/><path d="M10 20.5a2.2 2.2 0 0 0 4 0"/><path d="M12 3v2"/>',
  ic_follow_up:
    '<path d="M20.5 10.5v-3A2.5 2.5 0 0 0 18 5H6a2.5 2.5 0 0 0-2.5 2.5v9A2.5 2.5 0 0 0 6 19h5.5"/><path d="M4 7l8 5.5L20 7"/><path d="M21 17.2a3.3 3.3 0 1 1-1.1-2.5"/><path d="M20.6 12.8v2.2h-2.2"/>',
  ic_job_application:
    '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><circle cx="12" cy="12" r="2.2"/><path d="M8.5 18a3.8 3.8 0 0 1 7 0"/>',
  ic_appointment:
    '<rect x="4" y="5" width="16" height="15" rx="2.5"/><path d="M4 10h16M8.5 3v4M15.5 3v4"/><path d="M9 14.8l2 2 4-4"/>',
  ic_welcome:
    '<path d="M3.5 20.5h17"/><path d="M6 20.5V5a1.5 1.5 0 0 1 1.5-1.5h9A1.5 1.5 0 0 1 18 5v15.5"/><path d="M14 12h.01" stroke-width="2.6"/><path d="M6 3.8l7 2.2v14.5"/>',
  ic_invitation:
    '<path d="M3.5 10l8.5-6 8.5 6v9a2 2 0 0 1-2 2h-13a2 2 0 0 1-2-2z"/><path d="M3.8 10.2L12 15.5l8.2-5.3"/><path d="M12 7.2l.7 1.3 1.4.2-1 1 .2 1.4-1.3-.7-1.3.7.2-1.4-1-1 1.4-.2z" stroke-width="1.1"/>',
  ic_introduction:
    '<rect x="3" y="5" width="18" height="14" rx="2.5"/><circle cx="9" cy="11" r="2.2"/><path d="M5.8 16.2a3.6 3.6 0 0 1 6.4 0"/><path d="M14.5 10h3.5M14.5 13.5h2.5"/>',
  ic_sales:
    '<path d="M3.5 12.2V4.7a1.2 1.2 0 0 1 1.2-1.2h7.5l8.3 8.3a1.6 1.6 0 0 1 0 2.3l-6.2 6.2a1.6 1.6 0 0 1-2.3 0z"/><circle cx="8.2" cy="8.2" r="1.5"/>',
  ic_feedback:
    '<path d="M4 5.5A2.5 2.5 0 0 1 6.5 3h11A2.5 2.5 0 0 1 20 5.5v8a2.5 2.5 0 0 1-2.5 2.5H10l-4.5 4v-4H6.5A2.5 2.5 0 0 1 4 13.5z"/><path d="M12 6.3l1 2 2.2.3-1.6 1.6.4 2.2-2-1-2 1 .4-2.2-1.6-1.6 2.2-.3z" stroke-width="1.3"/>',
  ic_confirmation_letter:
    '<path d="M20.5 12.5V7.5A2.5 2.5 0 0 0 18 5H6a2.5 2.5 0 0 0-2.5 2.5v9A2.5 2.5 0 0 0 6 19h6.5"/><path d="M4 7l8 5.5L20 7"/><path d="M15 18l2 2 4-4"/>',
  ic_meeting_request:
    '<circle cx="8" cy="8.5" r="3"/><circle cx="16.5" cy="9.5" r="2.5"/><path d="M2.8 19.5a5.3 5.3 0 0 1 10.4 0"/><path d="M14.2 15a4.3 4.3 0 0 1 7 3.5"/>',
  ic_sponsorship_proposal:
    '<circle cx="12" cy="12" r="9"/><path d="M14.8 9.2c-.4-1-1.5-1.7-2.8-1.7-1.7 0-2.8.9-2.8 2.1 0 2.9 5.8 1.6 5.8 4.6 0 1.3-1.2 2.3-3 2.3-1.5 0-2.6-.7-3-1.8"/><path d="M12 5.8v1.7M12 16.5v1.7"/>',
  ic_vacation_request:
    '<path d="M12 9v12"/><path d="M3.5 9a8.5 6 0 0 1 17 0c-1.4-1.2-2.8-1.2-4.2 0-1.4-1.2-2.9-1.2-4.3 0-1.4-1.2-2.9-1.2-4.3 0-1.4-1.2-2.8-1.2-4.2 0z"/><path d="M7 21h10"/>',
  ic_product_launch:
    '<path d="M12 2.8c3.2 2.3 4.6 5.7 4.2 10.2l-2 3.5h-4.4l-2-3.5C7.4 8.5 8.8 5.1 12 2.8z"/><circle cx="12" cy="9.5" r="1.7"/><path d="M7.8 13l-2.8 2.3v3.2l3.3-1.8M16.2 13l2.8 2.3v3.2l-3.3-1.8"/><path d="M10.5 19.5l1.5 2 1.5-2"/>',
  ic_rejection: '<circle cx="12" cy="12" r="9"/><path d="M5.6 5.6l12.8 12.8"/>',
  ic_holiday_greetings:
    '<rect x="3.5" y="8" width="17" height="4.5" rx="1.2"/><path d="M5 12.5V19a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-6.5"/><path d="M12 8v13"/><path d="M12 8C10.5 4.5 7 4 7 6.2 7 7.6 9.8 8 12 8zM12 8c1.5-3.5 5-4 5-1.8 0 1.4-2.8 1.8-5 1.8z"/>',
  ic_apology:
    '<circle cx="12" cy="12" r="9"/><path d="M8.5 16.3c.9-1 2.1-1.5 3.5-1.5s2.6.5 3.5 1.5"/><path d="M9 10.2h.01M15 10.2h.01" stroke-width="2.6"/><path d="M7.6 7.8l2.2.9M16.4 7.8l-2.2.9"/>',
  ic_event_invitation:
    '<path d="M3.5 8A1.5 1.5 0 0 1 5 6.5h14A1.5 1.5 0 0 1 20.5 8v2.2a1.8 1.8 0 0 0 0 3.6V16a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 16v-2.2a1.8 1.8 0 0 0 0-3.6z"/><path d="M14.5 6.5v2M14.5 11v2M14.5 15.5v2"/>',
  // AI template tiles: a page with a spark.
  ic_ai_template:
    '<path d="M14 3H7a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8z"/><path d="M14 3v5h5"/><path d="M12 10.5l1 2.2 2.2 1-2.2 1-1 2.3-1-2.3-2.2-1 2.2-1z"/>',
};

// Side-menu icons sit on the blue menu panel: white.
const white = {
  ic_home:
    '<path d="M3.5 10.5L12 3.5l8.5 7"/><path d="M5.5 9v10A1.5 1.5 0 0 0 7 20.5h10a1.5 1.5 0 0 0 1.5-1.5V9"/><path d="M10 20.5v-5.5h4v5.5"/>',
  ic_history:
    '<path d="M3.8 12a8.2 8.2 0 1 0 2.4-5.8L3.8 8.6"/><path d="M3.8 4v4.6h4.6"/><path d="M12 7.5V12l3 2"/>',
  ic_faq:
    '<circle cx="12" cy="12" r="9"/><path d="M9.6 9.4a2.5 2.5 0 0 1 4.8.9c0 1.7-2.4 2.1-2.4 3.7"/><path d="M12 17h.01" stroke-width="2.4"/>',
  ic_privacy_policy:
    '<path d="M12 3l7 3v5c0 4.6-3 8.4-7 10-4-1.6-7-5.4-7-10V6z"/><rect x="9" y="10.5" width="6" height="5" rx="1"/><path d="M10.3 10.5V9.3a1.7 1.7 0 0 1 3.4 0v1.2"/>',
  ic_share:
    '<circle cx="17.5" cy="5.5" r="2.5"/><circle cx="6.5" cy="12" r="2.5"/><circle cx="17.5" cy="18.5" r="2.5"/><path d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9"/>',
  ic_rate: '<path d="M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8L12 16.9l-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z"/>',
  ic_more_app:
    '<rect x="4" y="4" width="6.5" height="6.5" rx="1.8"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1.8"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1.8"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1.8"/>',
  ic_custom_template:
    '<path d="M11 4.5H6.5a2 2 0 0 0-2 2v11a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V13"/><path d="M17.2 3.8a1.9 1.9 0 0 1 2.7 2.7L12.5 14 9 15l1-3.5z"/>',
  ic_default_template:
    '<rect x="4" y="4" width="16" height="16" rx="2.5"/><path d="M4 9h16M9.5 9v11"/>',
  ic_arrow_forward: '<path d="M9 5.5l6.5 6.5L9 18.5"/>',
  ic_backup:
    '<path d="M7 18.5h-.5a4 4 0 0 1-.6-7.95 5.5 5.5 0 0 1 10.7-1.3A4.25 4.25 0 0 1 17.5 18.5H17"/><path d="M12 19.5v-7.5M9 14.5l3-3 3 3"/>',
  ic_ai_service:
    '<rect x="6.5" y="6.5" width="11" height="11" rx="2.5"/><path d="M9.5 3.5v3M14.5 3.5v3M9.5 17.5v3M14.5 17.5v3M3.5 9.5h3M3.5 14.5h3M17.5 9.5h3M17.5 14.5h3"/><path d="M10 12h4"/>',
};

// Plain dark line icons for bars and lists.
const ink = {
  ic_back: '<path d="M20 12H4.5"/><path d="M10.5 5.5L4 12l6.5 6.5"/>',
  ic_menu: '<path d="M4 6.5h16M4 12h16M4 17.5h11"/>',
  ic_close: '<path d="M6 6l12 12M18 6L6 18"/>',
  ic_add: '<path d="M12 5v14M5 12h14"/>',
  ic_heart:
    '<path d="M12 20s-7.5-4.6-7.5-10A4.2 4.2 0 0 1 12 7.4 4.2 4.2 0 0 1 19.5 10c0 5.4-7.5 10-7.5 10z"/>',
  ic_chevron_down: '<path d="M6 9.5l6 6 6-6"/>',
};

/**
 * Drawn exactly like `blue`, since iconSources passes both through `line` with BLUE. A name must
 * not appear in both tables: this one is merged second, so its body would replace the other
 * without an error.
 */
const blueExtra = {
  ic_send: '<path d="M21 3L10.5 13.5"/><path d="M21 3l-6.5 18-4-7.5L3 9.5z"/>',
  ic_check: '<path d="M5 12.5l4.5 4.5L19 7.5"/>',
};

/**
 * Bodies here hold geometry only and get their colour from `line`. A `stroke` attribute written on
 * a path would win over the inherited red.
 */
const red = {
  ic_delete:
    '<path d="M4 6.5h16"/><path d="M9 6.5V4.8A1.3 1.3 0 0 1 10.3 3.5h3.4A1.3 1.3 0 0 1 15 4.8v1.7"/><path d="M6 6.5l1 12.2A2 2 0 0 0 9 20.5h6a2 2 0 0 0 2-1.8l1-12.2"/><path d="M10 10.5v6M14 10.5v6"/>',
};

// Filled, not outlined.
const filled = {
  ic_heart_filled: `<path fill="${RED}" d="M12 20.6S3.8 15.6 3.8 9.8A4.6 4.6 0 0 1 12 7 4.6 4.6 0 0 1 20.2 9.8c0 5.8-8.2 10.8-8.2 10.8z"/>`,
};

// Empty states and the offline picture: the line icon on a pale disc, shown large.
const disc = (body) =>
  `<circle cx="12" cy="12" r="11.5" fill="#E8EDFF"/><circle cx="12" cy="12" r="8.6" fill="#D3DCFF"/>` +
  `<g fill="none" stroke="${BLUE}" stroke-width="1.1" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * These entries are already painted when the module loads, because `disc` runs while the object is
 * being built; `disc` must therefore stay defined above this table. A body inherits BLUE at width
 * 1.1 unless its path says otherwise: the slash of `ic_no_internet` sets its own `stroke`, and its
 * dot its own `stroke-width`. The inner disc has radius 8.6, so artwork meant to lie on it has to
 * stay between about 3.4 and 20.6 on the middle axes.
 */
const empty = {
  ic_no_internet: disc(
    '<path d="M6.4 10.3a8 8 0 0 1 11.2 0M8.3 12.4a5.3 5.3 0 0 1 7.4 0M10.2 14.5a2.6 2.6 0 0 1 3.6 0"/><path d="M12 16.8h.01" stroke-width="1.7"/><path d="M6.8 6.8l10.4 10.4" stroke="' +
      RED +
      '"/>',
  ),
  ic_no_history: disc(
    '<path d="M13.5 6.5H9a1.5 1.5 0 0 0-1.5 1.5v8A1.5 1.5 0 0 0 9 17.5h3"/><path d="M9.8 9.5h3M9.8 12h2"/><circle cx="15" cy="14.5" r="3"/><path d="M15 13.1v1.4l.9.7"/>',
  ),
  ic_no_fav: disc(
    '<path d="M12 17.2s-4.8-3-4.8-6.4A2.7 2.7 0 0 1 12 9.1a2.7 2.7 0 0 1 4.8 1.7c0 3.4-4.8 6.4-4.8 6.4z" stroke-dasharray="1.4 1.2"/>',
  ),
};

// Round flags for the language sheet, with a thin edge so white stripes stay visible.
const flag = (stripes) =>
  `<defs><clipPath id="c"><circle cx="12" cy="12" r="10"/></clipPath></defs><g clip-path="url(#c)">${stripes}</g>` +
  '<circle cx="12" cy="12" r="10" fill="none" stroke="#DADFEA" stroke-width="0.8"/>';
/**
 * Equal bands from top to bottom, in the order of `colors`, over the 20-unit square from 2 to 22
 * that encloses the circle `flag` clips to. Three colours give bands starting at y = 2, 8.67 and
 * 15.33, each 6.67 + 0.05 high. The extra 0.05 runs under the next band, which is painted later,
 * so no hairline gap shows between them; the last band's surplus ends at 22.05, outside the clip.
 * An empty list gives an empty string.
 */
const hStripes = (colors) =>
  colors
    .map(
      (c, i) =>
        `<rect x="2" y="${2 + (20 / colors.length) * i}" width="20" height="${20 / colors.length + 0.05}" fill="${c}"/>`,
    )
    .join('');
/**
 * The same division along x, from left to right: three colours start at x = 2, 8.67 and 15.33, and
 * each later band covers the 0.05 overlap of the one before. The order of `colors` matters, as
 * reversing it mirrors the flag.
 */
const vStripes = (colors) =>
  colors
    .map(
      (c, i) =>
        `<rect x="${2 + (20 / colors.length) * i}" y="2" width="${20 / colors.length + 0.05}" height="20" fill="${c}"/>`,
    )
    .join('');
/**
 * Shapes paint in source order, so backgrounds come first. In `ic_english` each white stroke
 * precedes the narrower red one on the same path: 5.5 under 3.2 leaves 1.15 of white on either
 * side of the upright cross. In `ic_spanish` a yellow band from y = 7 to 17 covers a full red
 * square, leaving red bands of 5 above and below, a 1:2:1 split that `hStripes` cannot produce
 * because its bands are equal. Each flag reuses the clip id "c", which cannot clash while each is
 * its own image document.
 */
const flags = {
  ic_english: flag(
    '<rect x="2" y="2" width="20" height="20" fill="#012169"/>' +
      '<path d="M2 2l20 20M22 2L2 22" stroke="#FFF" stroke-width="4"/>' +
      '<path d="M2 2l20 20M22 2L2 22" stroke="#C8102E" stroke-width="1.4"/>' +
      '<path d="M12 2v20M2 12h20" stroke="#FFF" stroke-width="5.5"/>' +
      '<path d="M12 2v20M2 12h20" stroke="#C8102E" stroke-width="3.2"/>',
  ),
  ic_german: flag(hStripes(['#000000', '#DD0000', '#FFCE00'])),
  ic_spanish: flag(
    '<rect x="2" y="2" width="20" height="20" fill="#AA151B"/><rect x="2" y="7" width="20" height="10" fill="#F1BF00"/>' +
      '<rect x="6.2" y="9.6" width="2.6" height="3.4" rx="0.6" fill="#AA151B"/>',
  ),
  ic_french: flag(vStripes(['#002395', '#FFFFFF', '#ED2939'])),
  ic_italian: flag(vStripes(['#009246', '#FFFFFF', '#CE2B37'])),
  ic_polish: flag(hStripes(['#FFFFFF', '#DC143C'])),
  ic_dutch: flag(hStripes(['#AE1C28', '#FFFFFF', '#21468B'])),
};

/**
 * Puts the shared stroke settings on a group, from which the body's shapes inherit them.
 * `fill="none"` is needed because SVG fills shapes black by default, which would turn closed
 * outlines into solid blobs. An attribute on a path beats the group's, so a body can still set its
 * own width: `h.01` with `stroke-width="2.6"` is almost no length, and the round caps turn it into
 * a dot about 2.6 across.
 */
const line = (color, body) =>
  `<g fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

/**
 * Maps each icon name to its coloured body, still without the <svg> frame, which `iconFile` adds.
 * The tables share one flat namespace: if two of them used the same name, the one merged later
 * would win silently. A new table has no effect until it is merged here. Each call builds a fresh
 * object, so a caller may change the result without touching the tables.
 */
export function iconSources() {
  const out = {};
  for (const [n, b] of Object.entries(blue)) out[n] = line(BLUE, b);
  for (const [n, b] of Object.entries(blueExtra)) out[n] = line(BLUE, b);
  for (const [n, b] of Object.entries(white)) out[n] = line(WHITE, b);
  // `ic_heart` has the same path as `ic_thank_you` in `blue`; only the colour applied here sets
  // them apart, which is why they need separate names.
  for (const [n, b] of Object.entries(ink)) out[n] = line(INK, b);
  for (const [n, b] of Object.entries(red)) out[n] = line(RED, b);
  // These three tables skip `line` because their bodies bring their own paint. Wrapped in it,
  // shapes that set no stroke, such as the filled heart, the discs and the flag stripes, would
  // inherit a 1.8 outline and come out larger than drawn.
  Object.assign(out, filled, empty, flags);
  return out;
}

/**
 * Turns one body from `iconSources` into the text of a complete SVG file. The body is inserted as
 * it is, without escaping, so it must already be well-formed markup; an undefined body from a
 * mistyped name would not throw but put the word "undefined" inside the frame.
 */
export function iconFile(body) {
  // The `xmlns` is required for an SVG loaded through <img>, which is parsed as a document of its
  // own. The `viewBox` fixes the 24-unit grid, so the drawing scales when the page shows it at
  // another size; `width` and `height` only give the size used when the page sets none.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>\n`;
}

/**
 * The app's colours, named for what they paint. Views take their colours from here, so a shade is
 * changed in one place; two names may share a value when they paint different things.
 */
export const palette = {
  // Brand and actions.
  /** Confirm buttons, links, spinners, the navigation theme. */
  primary: '#1979FE',
  /** Highlighted matches in a text, the splash title, a progress bar's fill. */
  accent: '#0D72FF',

  // Surfaces.
  /** Behind a page. */
  background: '#FFFFFF',
  /** Cards, panels, sheets and menus. */
  surface: '#FFFFFF',
  /** A pressed item, the band between a bottom sheet's choices and its cancel. */
  fillMuted: '#F7F7F7',

  // Texts.
  /** Body text on a light surface. */
  textPrimary: '#3D3D3D',
  /** Page titles, menu and sheet labels, the password reminder's title. */
  textStrong: '#1D2129',
  /** The password reminder's message and secondary button. */
  textSecondary: '#4E5969',
  /** The reason under a start error. */
  textTertiary: '#86909C',
  /** The hint in an empty input. */
  textPlaceholder: '#C9CDD4',
  /** A checkbox's label. */
  textMuted: '#A3A5AD',
  /** Small print of the upgrade panel. */
  textFaint: '#B3B3B3',
  /** The alert's cancel button. */
  textCancel: '#666666',
  /** The loading card's message. */
  textLoading: '#333333',
  /** App bar titles and the back arrow, the titled dialog's title and buttons. */
  textTitle: '#000000',
  /** The alert and titled dialogs' texts. */
  textDialog: '#000000DE',
  /** The toolkit's default text style, as in the action list's rows. */
  textPlain: '#000000DD',
  /** Text and icons on a dark or coloured surface. */
  onDark: '#FFFFFF',
  /** The mark of a required input. */
  required: 'red',
  /** The text laid over a screen as a watermark (drawn faint). */
  watermark: '#AFB4BB',

  /** The slogan under the splash logo. */
  splashSlogan: '#3D383E',
  /** Read-only values of the account forms. */
  formValue: '#8D8D8D',
  /** Behind the orange tip of the account forms. */
  tipBackground: '#FFF7E8',
  /** The account screens' gradient buttons, top to bottom. */
  actionGradientStart: '#4B8DFF',
  actionGradientEnd: '#165DFF',
  /** The code button of the account forms while it takes a tap. */
  codeButtonReady: '#165DFF',
  /** The light wash over the sign-in background, top to bottom. */
  loginGradientTop: '#EAF2FFCC',
  loginGradientBottom: '#FFFFFF00',

  // Lines.
  /** The toolkit's default divider. */
  divider: '#0000001F',
  /** Dividers of the alert and titled dialogs. */
  dialogDivider: '#E6E6E6',
  /** Dividers of the popup cards. */
  cardDivider: '#E7E7E7',
  /** Dividers of the password reminder. */
  reminderDivider: '#E5E6EB',
  /** The edge of the pop-up list. */
  menuBorder: '#D8D8D8',
  /** Lines between the entries of the dark "+" menu. */
  darkMenuDivider: '#535353',

  // Dark menus and messages.
  /** The dark "+" menu. */
  darkMenu: '#4C4C4C',
  /** The long-press menu beside a message. */
  popupMenu: '#3A3A3A',
  /** A toast. */
  toast: '#000000CC',
  /** A snackbar. */
  snackbar: 'rgba(0, 0, 0, 0.8)',
  /** Notice banners. */
  success: '#00B42A',
  warning: '#FF7D00',
  danger: '#F53F3F',

  // The password reminder.
  /** The pale blue its card fades from. */
  reminderTint: '#E2EEFF',
  /** Its "修改密码". */
  reminderAction: '#165DFF',

  // The upgrade panel.
  /** Its title, a gradient from this colour down to `upgradeTitle`. */
  upgradeTitleTop: '#8672EE',
  upgradeTitle: '#1E7CFF',
  /** Its button, a gradient from this colour to `upgradeButtonEnd`. */
  upgradeButton: '#3D8EFF',
  upgradeButtonEnd: 'rgba(8, 111, 255, 0.9)',
  /** The unfilled part of its progress bar. */
  progressTrack: '#666666',

  // The personal centre, the work signature and the language page.
  /** The gender sign beside a woman's name. */
  genderFemale: '#FFC0AB',
  /** The gender sign beside any other name. */
  genderMale: '#1979FE',
  /** The department and position line under the name. */
  textPositionLine: 'rgba(0, 0, 0, 0.45)',
  /** The forward arrow at the end of an entry row. */
  rowArrow: '#D8D8D8',
  /** The hint in the signature field. */
  textHintGrey: '#9E9E9E',
  /** The signature editor's confirm button. */
  signatureButton: '#0A85FF',
  /** The language page's confirm button, a gradient from this colour to `languageButtonEnd`. */
  languageButton: '#3D8EFF',
  languageButtonEnd: '#086FFF',

  // Letter avatars (#RRGGBBAA where not opaque).
  /** By the first letter of the name's pinyin. */
  avatarByLetter: {
    a: '#F2C636',
    b: '#CF29E9',
    c: '#BB65CA',
    d: '#9572CF',
    e: '#7884CD',
    f: '#F2B38C',
    g: '#48C2F9',
    h: '#45D0E2',
    i: '#26A69A',
    j: '#52BC89',
    k: '#9BCE5F',
    l: '#D4E34A',
    m: '#DF4BE7',
    n: '#F7C000',
    o: '#345095',
    p: '#FF8A60',
    q: '#3A8DD2',
    r: '#6992A9',
    s: '#A2887E',
    t: '#C07E7EE7',
    u: '#AFB5E2',
    v: '#B39BDD',
    w: '#5EAB88',
    x: '#7CDEEB',
    y: '#BCAAA4',
    z: '#ADD67D',
  } as Readonly<Record<string, string>>,
  /** A name whose first character is no letter. */
  avatarOther: '#795548',
  /** A group. */
  avatarGroup: '#4396F7',

  // The tab frame and the external users' home.
  /** The labels and icons of the bottom bar's unselected tabs. */
  tabInactive: '#C9CDD4',
  /** The unread badge of the messages tab. */
  unreadBadge: '#FF0000',
  /** The external home's app cards, white at 70 %. */
  appCard: 'rgba(255, 255, 255, 0.7)',
  /** The forward arrow of an external home's app row. */
  miniAppRowArrow: '#D3D3D3',

  // Registration, password retrieval and password change.
  /** The confirm button's gradient, left to right. */
  passwordButtonStart: '#0D71FE',
  passwordButtonEnd: 'rgba(71, 111, 252, 0.8)',
  /** The agreement links of the registration. */
  agreementLink: '#0D71FE',

  // Settings, about and feedback pages.
  /** The settings' mark of a newer version. */
  settingsUpdateDot: '#FF0000',
  /** The sign-out button. */
  settingsLogout: '#1979FE',
  /** The deletion warning. */
  settingsWarning: '#FF0000',
  /** The about pages' texts. */
  aboutText: '#3D3D3D',
  /** The feedback form's type chips, hint and counter, separator, add tile and submit gradient. */
  feedbackChipOn: '#1979FE',
  feedbackChipOnBackground: '#E8F3FF',
  feedbackChipText: '#4E5969',
  feedbackChipBorder: '#DCDFE6',
  feedbackHint: '#C0C4CC',
  feedbackLine: '#F0F7FF',
  feedbackAddIcon: '#909399',
  feedbackSubmitStart: '#0D71FE',
  feedbackSubmitEnd: 'rgba(71, 111, 252, 0.8)',
  /** The permission rows' descriptions and states. */
  permissionGrey: '#86909C',
  // The user card, the avatar page and the work-phone editor.
  /** The card's and the editor's titles. */
  userInfoTitle: '#1D2129',
  /** The department path above the card's department name, at 88 %. */
  userInfoDeptPath: 'rgba(163, 165, 173, 0.88)',
  /** The card's "发消息" button. */
  userInfoMessageButton: '#1979FE',
  /** The editor's "确定". */
  userInfoSave: '#0D72FF',
  /** The editor's hint. */
  userInfoHint: '#C9CDD4',
  /** The avatar page's ground. */
  avatarPage: '#000000',
  /** The avatar page's action card and its dividers (white at 7 %). */
  avatarActions: '#232323',
  avatarDivider: 'rgba(255, 255, 255, 0.07)',
  // The favourites list and detail.
  /** Behind a video preview's cover. */
  videoFrame: '#000000',
  /** A video preview's play mark, white at 70 %. */
  videoPlayMark: 'rgba(255, 255, 255, 0.7)',
  /** The lines between a favourite's messages. */
  favoriteDivider: '#E5E6EB',
  /** The detail's time row and subtitle. */
  favoriteGrey: '#86909C',
  // The chat composer.
  /** Behind the input box, the line over the emoji picker and the more panel, behind a more tile. */
  composerFill: '#F7F7F7',
  /** The quoted sender's name. */
  composerQuoteName: '#777777',
  /** Behind the quote bar's close mark: black at 54 %. */
  composerQuoteClose: 'rgba(0, 0, 0, 0.54)',
  /** The send button. */
  composerSend: '#1979FE',
  /** A more tile's label. */
  composerMoreLabel: '#6F6F6F',
  /** The more panel's dot of the page on screen, and of the other page. */
  composerDotOn: '#7B7B7B',
  composerDotOff: '#DEDEDE',

  // The group member pickers.
  /** The member search field. */
  pickerSearchField: '#F2F3F5',
  /** The sign "外部" on an outside member's row: blue text on light blue. */
  pickerExternalSignText: '#0072FF',
  pickerExternalSign: '#E6F3FF',
  // The chat's message rows and the text bubble.
  /** A row's time line. */
  msgTime: '#9E9E9E',
  /** The user's own bubble and its tail. */
  msgBubbleOwn: '#CDE7FE',
  /** Others' bubbles and their tails. */
  msgBubbleOther: '#FFFFFF',
  /** A bubble's text. */
  msgText: '#1D2129',
  /** A group sender's name above the bubble. */
  msgSenderName: '#828282',
  /** The "外部" badge. */
  msgExternalBadge: '#E6F3FF',
  msgExternalBadgeText: '#0072FF',
  /** The "BOT" badge. */
  msgRobotBadge: '#EBEDF1',
  msgRobotBadgeText: '#7E7D7D',
  /** The read mark of a message some have read, and the unread mark of a one-to-one message. */
  msgReadSome: '#5CA0FD',
  /** The read mark of a message nobody has read, and the read mark of a one-to-one message. */
  msgReadNone: '#C9CDD4',
  /** The standard grey of the check of a message every member read. */
  msgReadAll: '#757575',
  /** The read count inside the group mark. */
  msgReadCount: '#1979FE',
  /** A jumped-to row's highlight: amber at 40 %. */
  msgHighlight: 'rgba(255, 193, 7, 0.4)',
  /** The read-only row's name and time. */
  msgRecordGrey: '#999999',
  /** The resend sheet's text, line and band. */
  resendSheetText: '#1D2129',
  resendSheetLine: '#F5F5F5',
  resendSheetBand: '#F7F7F7',
  /** A quote block's left bar, its title and digest, and its voice and file lines. */
  quoteBar: '#B9D2E7',
  quoteTitle: '#4E5969',
  quoteDetail: '#777777',
  // The chat screens and their message list.
  /** The pull indicators' texts and icons at both ends of the message list. */
  chatPullIndicator: '#999999',
  /** The grey title lines: a peer's work signature, a group's name under its remark, "外部群". */
  chatTitleGrey: '#999999',
  // The hold-to-talk button and its recording overlay.
  /** The resting bar of the hold-to-talk button. */
  holdTalkBar: '#F2F3F5',
  holdTalkBarText: '#1D2129',
  /** The overlay's cover: black at 70 %. */
  holdTalkMask: 'rgba(0, 0, 0, 0.7)',
  /** The dark grey that fades out towards the top of the overlay, and its darker bottom band. */
  holdTalkShade: '#2A2A2A',
  holdTalkShadeClear: 'rgba(42, 42, 42, 0)',
  holdTalkBand: '#1E1E1E',
  /** A circle at rest, and the dome of the send band at rest. */
  holdTalkCircle: '#393939',
  /** A circle's icon and the status titles. */
  holdTalkIcon: '#909090',
  holdTalkHighlight: '#FFFFFF',
  holdTalkHighlightIcon: '#000000',
  /** The active dome: its rim and the gradient inside from bottom to top. */
  holdTalkDomeRim: '#B0B0B0',
  holdTalkDomeLow: '#D5D5D5',
  holdTalkDomeHigh: '#999999',
  /** The bubble's pale blue gradient, and its red over the cancel circle. */
  holdTalkBubbleStart: '#E8F3FF',
  holdTalkBubbleEnd: '#B5D8FF',
  holdTalkBubbleCancel: '#FA5251',
  /** The amplitude bars. */
  holdTalkWave: '#808080',
  /** The transcript field's hint, and the ring and check of the finished transcription. */
  holdTalkHint: '#A0A0A0',
  holdTalkTranscribed: '#FF9800',
  holdTalkOnDark: '#FFFFFF',
  // The chat's picture and video bubbles, the image viewer and the video page.
  /** Behind a video cover, the image viewer and the video page. */
  chatMediaGround: '#000000',
  /** A video bubble's play mark, white at 70 %. */
  chatMediaPlayMark: 'rgba(255, 255, 255, 0.7)',
  /** The video page's back arrow. */
  chatMediaBackArrow: '#FFFFFF',
  // The voice bubbles of the chat and of the favourites.
  /** A voice bubble's length in seconds. */
  voiceDuration: '#181818',
  // The conversation list.
  /** A pinned row's background. */
  chatListPinned: '#F3F3F3',
  /** The "[有人@你]" marker before a row's digest. */
  chatListMention: '#F70202',
  /** A row's name, digest and time. */
  chatListName: '#1D2129',
  chatListDigest: '#86909C',
  chatListTime: '#C9CDD4',
  /** The list's title in the bar. */
  chatListTitle: '#333333',
  // The organisation pickers.
  /** "全选" while the shown level is all ticked, and otherwise. */
  orgSelectAllOn: '#1979FE',
  orgSelectAllOff: '#1D2129',
  /** A person's job title under the name, and the rows' dividers. */
  orgPosition: '#86909C',
  orgDivider: '#F2F3F5',
  /** The band of ticked people or departments with the confirm button. */
  orgPanel: '#F7F8FA',
  // Read receipts and the robot bubble.
  /** The read and unread counts of the receipt screen's segment bar. */
  receiptRead: '#0D71FE',
  receiptUnread: '#86909C',
  /** The links of a robot message. */
  robotLink: '#0D71FE',
  // Group robots: the screens' ground, the cards' names and second lines, the removal row.
  robotGround: '#F7F8FA',
  robotName: '#1D2129',
  robotPosition: '#86909C',
  robotRemove: '#F53F3F',
  // The group details and the group text editor.
  /** A row's value and the editor's explanation line. */
  groupDetailValue: '#86909C',
  /** "退出群聊". */
  groupDetailExit: '#F53F3F',
  /** The editor's field background. */
  groupDescField: '#F7F8FA',
  // The mini-app channel screens.
  /** Behind the cards, and the cards' and bottom bar's thin borders. */
  microPage: '#F7F8FA',
  microBorder: '#E5E6EB',
  /** A card's texts before and after it was followed; the time above it. */
  microCardText: '#1D2129',
  microCardProcessed: '#C9CDD4',
  microCardTime: '#86909C',
  /** The receive banner: its grey text and blue link. */
  microBannerText: '#86909C',
  microBannerLink: '#1979FE',
  /** The mask under the documents' bottom dialogs, black at 40 %. */
  docDialogMask: 'rgba(0, 0, 0, 0.4)',
  /** Behind a forwarded document's card in the forwarding dialog. */
  transpondDocPreview: '#F4F7FF',
  /** The documents' tall sheet. */
  docTallSheet: '#F2F6FC',
  /** The documents' confirmation and rename dialogs: the texts, the field's hint and the buttons. */
  docDialogText: '#333333',
  docDialogHint: '#999999',
  docDialogConfirm: '#1979FE',
  /** The access request page: its texts, the message box and the button while it cannot be tapped. */
  docApplyTitle: '#1D2129',
  docApplyText: '#4E5969',
  docApplyHint: '#86909C',
  docApplyBox: '#F5F6F8',
  docApplyButton: '#1979FE',
  docApplyButtonOff: '#A3C9FF',
  docAdminBlue: '#1979FE',
  docAdminRed: '#F53F3F',
  docAdminGrey: '#86909C',
  docAdminLine: '#E5E6EB',
  docAdminPage: '#F5F6F8',
  docAdminBox: '#F2F3F5',
  docAdminText: '#1D2129',
  docAdminLightBlue: '#E8F3FF',
  /** The member and activity sheets: the handled card's icon and the transfer's refuse button. */
  docFeedGreen: '#00B42A',
  docFeedRefuse: '#F2F3F5',
  /** The assistant screen: page, titles, bubbles, cards, the bottom bar and the voice overlay. */
  agentPage: '#EEF6FF',
  agentTitle: '#1D2129',
  agentGreeting: '#6179F5',
  agentBulletText: '#5A6B8C',
  agentToggleFill: '#E6F0FF',
  agentShadow: '#3B6CFF',
  agentWatermark: '#3B6CFF',
  agentUserBubble: '#3B8CFF',
  agentGrey: '#86909C',
  agentLightGrey: '#C9CDD4',
  agentBorder: '#E5E8EF',
  agentTableBorder: '#DDE3EE',
  agentBlue: '#2F7BFF',
  agentDotLow: '#9EC2FF',
  agentDotHigh: '#2F7BFF',
  agentTileFill: '#F0F6FF',
  agentButtonOff: '#E5E6EB',
  agentCancelFill: '#F2F3F5',
  agentCancelText: '#4E5969',
  agentSuccess: '#00B42A',
  agentSendLight: '#8CB8FF',
  agentOverlay: '#F7F8FA',
  agentGradientStart: '#5B9DFF',
  agentGradientEnd: '#2F7BFF',
  /** The file preview's title and the white card around the document. */
  filePreviewTitle: '#1D2129',
  filePreviewCard: '#FFFFFF',
  /** The scanner: the mask around the window (black at 50 %), the window's frame, its texts and warning bar. */
  scanBackground: '#000000',
  scanMask: 'rgba(0, 0, 0, 0.5)',
  scanFrame: '#1979FE',
  scanText: '#FFFFFF',
  scanWarning: '#F53F3F',
  /** The desktop sign-in confirmation. */
  scanLoginButton: '#1979FE',
  scanLoginButtonText: '#FFFFFF',
  scanLoginCancel: '#777777',
  scanLoginHeading: '#1D2129',
  /** The live face check. */
  faceCheckPage: '#FFFFFF',
  faceCheckText: '#000000',
  faceCheckSuccess: '#2BA471',
  faceCheckFailure: '#E34D59',
  faceCheckCircleBorder: '#E5E5E5',
  faceCheckDisc: 'rgba(0, 0, 0, 0.45)',
  /** The handwriting signature pad. */
  signaturePad: '#FFFFFF',
  signatureStroke: '#000000',
  signatureCancel: '#000000',
  signatureClear: '#999999',
  signatureDone: '#1979FE',
  signatureDoneText: '#FFFFFF',
  /** The draggable speed dial of the workbench. */
  speedDialButton: '#1979FE',
  speedDialIcon: '#FFFFFF',
  speedDialItemText: '#000000',
  speedDialItemGradientStart: '#E9EDFE',
  speedDialItemGradientMiddle: '#E6F0FE',
  speedDialItemGradientEnd: '#E2F2FE',
  // The home page: its light grey ground, the grid's box and the app names.
  homeGround: '#F5F6F8',
  homeGridBox: '#FFFFFF',
  homeAppName: '#1D2129',
  /** The backlog card and list. */
  backlogCard: '#FFFFFF',
  backlogTaskHome: '#F4F7FB',
  backlogTaskList: '#FFFFFF',
  backlogTitleStart: '#C9E0FF',
  backlogTitleEnd: '#FFE3C4',
  backlogPill: '#1979FE',
  backlogPillBackground: '#1979FE14',
  backlogTitle: '#1D2129',
  backlogLabel: '#86909C',
  backlogMuted: '#A3A5AD',
  backlogRipple: '#0000000F',
  pullIndicator: '#86909C',
  /** The workbench settings: the line under a section title, the subtitle and the menu names. */
  workbenchSectionLine: '#F6F7F9',
  workbenchSubtitle: '#999999',
  workbenchMenuName: '#333333',
  /** The quick clock-in card: white fading to light grey, dark texts, a blue pill with white text. */
  clockInCardTop: '#FFFFFF',
  clockInCardBottom: '#F5F6F8',
  clockInTitle: '#1D2129',
  clockInText: '#4E5969',
  clockInButtonTop: '#5AA0FF',
  clockInButtonBottom: '#1979FE',
  clockInButtonText: '#FFFFFF',
  /** The home page's banners, bulletins and news page. */
  homeBannerLoading: '#EEEEEE',
  homeBannerDot: 'rgba(255, 255, 255, 0.65)',
  homeBannerDotCurrent: 'rgba(255, 255, 255, 0.85)',
  homeFeedCard: '#FFFFFF',
  homeBulletinBandStart: '#D3E5FB',
  homeBulletinBandEnd: '#FAE1C2',
  homeBulletinRowStart: '#F1F6FF',
  homeBulletinRowEnd: '#FEFBF4',
  homeFeedTitle: '#000000',
  homeFeedText: '#1D2129',
  homeFeedGrey: '#999999',
  homeFeedNoData: '#BBBBBB',
  homeNewsAttachment: '#F5F6F7',
} as const;

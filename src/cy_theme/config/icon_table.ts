import {
  AlarmClock,
  ArrowDown,
  ArrowLeft,
  ArrowRight,
  ArrowUp,
  Bell,
  BellOff,
  BellPlus,
  BellRing,
  Calendar,
  CalendarCheck,
  Camera,
  ChartLine,
  Check,
  CheckCheck,
  ChevronDown,
  ChevronLeft,
  ChevronRight,
  ChevronsLeft,
  ChevronsRight,
  ChevronUp,
  Circle,
  CircleAlert,
  CircleCheck,
  CircleMinus,
  CirclePause,
  CirclePlay,
  CirclePlus,
  CircleQuestionMark,
  CircleX,
  ClipboardList,
  Copy,
  Crown,
  Delete,
  Ellipsis,
  EllipsisVertical,
  Eye,
  EyeOff,
  FastForward,
  FileText,
  Gem,
  Headset,
  Heart,
  HeartHandshake,
  ImagePlus,
  Images,
  Info,
  Laugh,
  LayoutGrid,
  List,
  ListChecks,
  Lock,
  Mail,
  MapPin,
  Maximize,
  Maximize2,
  Megaphone,
  Menu,
  MessageCircle,
  MessageSquareMore,
  MessageSquareReply,
  MessageSquareText,
  MessagesSquare,
  Minimize,
  Moon,
  Pause,
  Pencil,
  PictureInPicture2,
  Play,
  Plus,
  Quote,
  Radio,
  RefreshCw,
  Rewind,
  RotateCcw,
  RotateCw,
  ScanLine,
  Search,
  Send,
  SendHorizontal,
  Settings,
  Share,
  Share2,
  ShieldAlert,
  Smile,
  SquarePen,
  Star,
  SunMoon,
  Sunrise,
  ThumbsUp,
  TicketPercent,
  Trash2,
  TrendingUp,
  Triangle,
  UserPen,
  UserPlus,
  UsersRound,
  Volume2,
  VolumeX,
  X,
} from 'lucide';
import { type IconNode, type IconShape, ToolkitIcons } from '@/cy_theme/config/icon_data';

// The drawings of every glyph; loaded with the first view that shows a glyph the start table lacks.

const stroke = (node: IconNode): IconShape => ({ node });
const fill = (node: IconNode, rotate?: number): IconShape => ({ node, filled: true, rotate });

/** Code point of the app's icon font → the drawing that stands for it. */
export const ICON_FONT: Record<number, IconShape> = {
  58882: stroke(Info), // about
  58885: stroke(Mail), // messages
  58888: stroke(UserPlus), // follow the official account
  58889: stroke(Star), // collection
  58886: stroke(Share2), // share
  58891: stroke(Crown), // exclusive
  58897: stroke(Settings), // settings of the user centre
  58899: stroke(TicketPercent), // coupons
  58900: stroke(UserPen), // complete the profile
  58901: stroke(MessageSquareMore), // feedback
  58902: stroke(CircleQuestionMark), // help
  58904: stroke(ClipboardList), // orders
  58905: stroke(Settings),
  58907: stroke(SunMoon), // theme
  58908: stroke(Headset), // service
  58909: stroke(Info), // explanation
  58910: stroke(ChevronRight), // sector link
  58916: fill(Star),
  58921: stroke(Play), // play, views
  58922: fill(Triangle, 180), // sort: down arrow
  58923: stroke(ChevronUp),
  58924: fill(Triangle), // sort: up arrow
  58927: stroke(Share),
  58930: stroke(Menu),
  58933: fill(MapPin), // trade mark above a bar, pointing down at it
  58934: fill(MapPin, 180), // trade mark below a bar, pointing up at it
  58936: stroke(Ellipsis),
  58939: stroke(ThumbsUp), // like
  58940: stroke(Calendar), // week preview
  58943: stroke(Camera),
  58944: stroke(Images), // album
  58945: stroke(MessageSquareReply), // reply
  58947: fill(ThumbsUp), // liked
  58949: stroke(Delete),
  58951: stroke(SendHorizontal), // send a comment
  58954: stroke(ChevronRight), // arrow
  58980: fill(Play),
  58981: stroke(SquarePen), // edit (the watch list's corner)
  58983: stroke(ChevronDown), // fold
  58984: stroke(ChevronUp), // unfold
  58993: stroke(ImagePlus), // add a picture
  58996: stroke(ChevronRight), // next; turned half a turn for previous
  59007: stroke(Pencil), // edit
  59013: stroke(Check),
  59014: stroke(Lock),
  59015: stroke(Radio), // live now
  59016: stroke(CalendarCheck), // booking
  59017: stroke(AlarmClock), // reminder settings
  59018: stroke(Calendar),
  59026: stroke(CirclePlus), // add to watch list (tool cards)
  59028: stroke(Plus), // add
  59029: stroke(ChevronUp),
  59030: stroke(ChevronDown),
  59036: stroke(BellOff), // alert off
  59039: stroke(BellRing), // alert on
  59041: fill(Play), // play
  59042: stroke(Pause),
  59043: stroke(RotateCcw), // back 10 s
  59044: stroke(RotateCw), // forward 10 s
  59046: stroke(Maximize), // full screen
  59047: stroke(PictureInPicture2), // floating window
  59048: stroke(CirclePlus), // chart buttons: magnify; add to watch list
  59049: stroke(CircleMinus), // chart buttons: shrink; a search row's watched mark, whose tap takes it out
  59050: stroke(ChevronsLeft), // chart buttons: hide
  59051: stroke(Delete), // delete key
  59052: stroke(CircleQuestionMark), // function guide
  59053: stroke(ArrowLeft), // chart buttons: towards the newest bars
  59054: stroke(ArrowRight), // chart buttons: towards older bars
  59055: stroke(Maximize2), // chart full screen
  59056: stroke(ChevronsRight), // chart buttons: show
  59067: stroke(Search),
  59074: stroke(Gem), // VIP
  59082: fill(Circle), // signal mark
  59088: stroke(ChartLine), // analysis
  59090: stroke(CircleCheck), // booked
  59091: stroke(List), // financial data
  59092: stroke(Moon), // evening report
  59093: stroke(Sunrise), // morning report
  59094: stroke(FileText), // research reports
  59095: stroke(TrendingUp), // score changes
  59098: stroke(ShieldAlert), // risk news
  59099: stroke(Megaphone), // major events
  59101: stroke(LayoutGrid), // channel editor
  59102: stroke(Bell), // push messages
  59103: stroke(CheckCheck), // all read
  59104: stroke(MessagesSquare), // all messages
  59105: stroke(CircleCheck), // on the watch list (tool cards)
  59109: stroke(Lock), // a locked course
  59112: stroke(ChevronRight), // the calendar entry
  59111: stroke(MessageSquareText), // comments
  59115: stroke(SquarePen), // edit
  59117: stroke(Radio), // live
  59116: { node: CircleX, knockout: true }, // remove a picture
  59118: stroke(HeartHandshake), // care mode
  59120: stroke(RefreshCw), // refresh
  59127: stroke(Menu),
  59128: fill(Play),
  59132: stroke(Search),
  59495: stroke(X), // close
  59496: fill(Circle), // signal mark
};

export const TOOLKIT: Record<number, IconShape> = {
  [ToolkitIcons.expandMore.codePoint]: stroke(ChevronDown),
  [ToolkitIcons.expandLess.codePoint]: stroke(ChevronUp),
  [ToolkitIcons.chevronRight.codePoint]: stroke(ChevronRight),
  [ToolkitIcons.cancel.codePoint]: { node: CircleX, knockout: true },
  [ToolkitIcons.close.codePoint]: stroke(X),
  [ToolkitIcons.favorite.codePoint]: fill(Heart),
  [ToolkitIcons.arrowBackIos.codePoint]: stroke(ChevronLeft),
  [ToolkitIcons.visibility.codePoint]: stroke(Eye),
  [ToolkitIcons.visibilityOff.codePoint]: stroke(EyeOff),
  [ToolkitIcons.arrowUpward.codePoint]: stroke(ArrowUp),
  [ToolkitIcons.arrowDownward.codePoint]: stroke(ArrowDown),
  [ToolkitIcons.moreHoriz.codePoint]: stroke(Ellipsis),
  [ToolkitIcons.error.codePoint]: { node: CircleAlert, knockout: true },
  [ToolkitIcons.playCircleFilled.codePoint]: { node: CirclePlay, knockout: true },
  [ToolkitIcons.backspace.codePoint]: stroke(Delete),
  [ToolkitIcons.playArrow.codePoint]: fill(Play),
  [ToolkitIcons.pause.codePoint]: fill(Pause),
  [ToolkitIcons.pauseCircleFilled.codePoint]: { node: CirclePause, knockout: true },
  [ToolkitIcons.fullscreenExit.codePoint]: stroke(Minimize),
  [ToolkitIcons.volumeUp.codePoint]: stroke(Volume2),
  [ToolkitIcons.volumeOff.codePoint]: stroke(VolumeX),
  [ToolkitIcons.replay10.codePoint]: stroke(RotateCcw),
  [ToolkitIcons.forward10.codePoint]: stroke(RotateCw),
  [ToolkitIcons.moreVert.codePoint]: stroke(EllipsisVertical),
  [ToolkitIcons.arrowBack.codePoint]: stroke(ArrowLeft),
  [ToolkitIcons.fullscreen.codePoint]: stroke(Maximize),
  [ToolkitIcons.arrowForward.codePoint]: stroke(ArrowRight),
  [ToolkitIcons.fastRewind.codePoint]: fill(Rewind),
  [ToolkitIcons.fastForward.codePoint]: fill(FastForward),
  [ToolkitIcons.contentCopy.codePoint]: stroke(Copy),
  [ToolkitIcons.send.codePoint]: stroke(Send),
  [ToolkitIcons.collections.codePoint]: stroke(Images),
  [ToolkitIcons.delete.codePoint]: stroke(Trash2),
  [ToolkitIcons.checklist.codePoint]: stroke(ListChecks),
  [ToolkitIcons.formatQuote.codePoint]: stroke(Quote),
  [ToolkitIcons.addAlert.codePoint]: stroke(BellPlus),
  [ToolkitIcons.search.codePoint]: stroke(Search),
  [ToolkitIcons.chatBubble.codePoint]: stroke(MessageCircle),
  [ToolkitIcons.groupAdd.codePoint]: stroke(UsersRound),
  [ToolkitIcons.cropFree.codePoint]: stroke(ScanLine),
  [ToolkitIcons.face.codePoint]: stroke(Smile),
  [ToolkitIcons.tagFaces.codePoint]: stroke(Laugh),
  [ToolkitIcons.locationOn.codePoint]: fill(MapPin),
  [ToolkitIcons.addCircleOutline.codePoint]: stroke(CirclePlus),
};

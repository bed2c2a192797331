/*
 * Names every icon OrvIcon can draw and maps each name to its source: a Material component or the
 * path of an SVG file. OrvIcon looks in the SVG map first and turns to the Material map only when
 * the name is not there, so a name must not be in both. The keys are the app's own and need not
 * follow the import: "add_outlined" is Add and "unlink_outlined" is LinkOff. Error and History are
 * icons throughout this module and hide the globals of the same name. Each icon is imported by its
 * own path, which keeps the rest of the icon package out of the module graph.
 */
import AccessTimeOutlined from '@mui/icons-material/AccessTimeOutlined'
import Add from '@mui/icons-material/Add'
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined'
import AddCircleOutlined from '@mui/icons-material/AddCircleOutlined'
import AlternateEmailOutlined from '@mui/icons-material/AlternateEmailOutlined'
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined'
import ArrowCircleRightOutlined from '@mui/icons-material/ArrowCircleRightOutlined'
import ArrowDropDownOutlined from '@mui/icons-material/ArrowDropDownOutlined'
import ArrowForwardOutlined from '@mui/icons-material/ArrowForwardOutlined'
import ArrowRightAltOutlined from '@mui/icons-material/ArrowRightAltOutlined'
import AttachFileOutlined from '@mui/icons-material/AttachFileOutlined'
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined'
import AutoStoriesOutlined from '@mui/icons-material/AutoStoriesOutlined'
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined'
import BusinessOutlined from '@mui/icons-material/BusinessOutlined'
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined'
import CameraAlt from '@mui/icons-material/CameraAlt'
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined'
import Cancel from '@mui/icons-material/Cancel'
import Check from '@mui/icons-material/Check'
import CheckBoxOutlineBlankOutlined from '@mui/icons-material/CheckBoxOutlineBlankOutlined'
import CheckBoxOutlineBlankSharp from '@mui/icons-material/CheckBoxOutlineBlankSharp'
import CheckBoxOutlined from '@mui/icons-material/CheckBoxOutlined'
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined'
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded'
import Circle from '@mui/icons-material/Circle'
import Close from '@mui/icons-material/Close'
import CommentOutlined from '@mui/icons-material/CommentOutlined'
import CreateNewFolderOutlined from '@mui/icons-material/CreateNewFolderOutlined'
import CropOutlined from '@mui/icons-material/CropOutlined'
import DarkModeOutlined from '@mui/icons-material/DarkModeOutlined'
import DashboardOutlined from '@mui/icons-material/DashboardOutlined'
import DateRangeOutlined from '@mui/icons-material/DateRangeOutlined'
import DeleteOutlined from '@mui/icons-material/DeleteOutlined'
import DrawOutlined from '@mui/icons-material/DrawOutlined'
import DriveFileMoveOutlined from '@mui/icons-material/DriveFileMoveOutlined'
import Edit from '@mui/icons-material/Edit'
import EmailOutlined from '@mui/icons-material/EmailOutlined'
import Error from '@mui/icons-material/Error'
import ExploreOutlined from '@mui/icons-material/ExploreOutlined'
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined'
import FileUploadOutlined from '@mui/icons-material/FileUploadOutlined'
import FlashOffOutlined from '@mui/icons-material/FlashOffOutlined'
import FlashOnOutlined from '@mui/icons-material/FlashOnOutlined'
import FlipCameraIosOutlined from '@mui/icons-material/FlipCameraIosOutlined'
import Folder from '@mui/icons-material/Folder'
import FolderOutlined from '@mui/icons-material/FolderOutlined'
import ForkRightOutlined from '@mui/icons-material/ForkRightOutlined'
import FormatListBulleted from '@mui/icons-material/FormatListBulleted'
import GridView from '@mui/icons-material/GridView'
import GroupsOutlined from '@mui/icons-material/GroupsOutlined'
import Help from '@mui/icons-material/Help'
import History from '@mui/icons-material/History'
import ImageOutlined from '@mui/icons-material/ImageOutlined'
import InfoOutlined from '@mui/icons-material/InfoOutlined'
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown'
import KeyboardArrowLeft from '@mui/icons-material/KeyboardArrowLeft'
import KeyboardArrowRight from '@mui/icons-material/KeyboardArrowRight'
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp'
import Laptop from '@mui/icons-material/Laptop'
import LibraryAddOutlined from '@mui/icons-material/LibraryAddOutlined'
import LightModeOutlined from '@mui/icons-material/LightModeOutlined'
import LightbulbOutlined from '@mui/icons-material/LightbulbOutlined'
import Link from '@mui/icons-material/Link'
import LinkOff from '@mui/icons-material/LinkOff'
import LockOutlined from '@mui/icons-material/LockOutlined'
import Menu from '@mui/icons-material/Menu'
import MoreVert from '@mui/icons-material/MoreVert'
import NotificationsOutlined from '@mui/icons-material/NotificationsOutlined'
import PaletteOutlined from '@mui/icons-material/PaletteOutlined'
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined'
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined'
import PictureAsPdfOutlined from '@mui/icons-material/PictureAsPdfOutlined'
import PlayArrow from '@mui/icons-material/PlayArrow'
import PlayCircleFilled from '@mui/icons-material/PlayCircleFilled'
import PostAddOutlined from '@mui/icons-material/PostAddOutlined'
import PublishOutlined from '@mui/icons-material/PublishOutlined'
import PushPin from '@mui/icons-material/PushPin'
import QrCodeScanner from '@mui/icons-material/QrCodeScanner'
import RestartAlt from '@mui/icons-material/RestartAlt'
import Rotate90DegreesCcwOutlined from '@mui/icons-material/Rotate90DegreesCcwOutlined'
import SaveOutlined from '@mui/icons-material/SaveOutlined'
import Search from '@mui/icons-material/Search'
import Send from '@mui/icons-material/Send'
import SettingsOutlined from '@mui/icons-material/SettingsOutlined'
import ShareOutlined from '@mui/icons-material/ShareOutlined'
import SmartphoneOutlined from '@mui/icons-material/SmartphoneOutlined'
import TableChartOutlined from '@mui/icons-material/TableChartOutlined'
import Undo from '@mui/icons-material/Undo'
import ViewInArOutlined from '@mui/icons-material/ViewInArOutlined'
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined'
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined'
import WarningAmberOutlined from '@mui/icons-material/WarningAmberOutlined'
import WebOutlined from '@mui/icons-material/WebOutlined'
import WorkOutlined from '@mui/icons-material/WorkOutlined'
import ZoomInOutlined from '@mui/icons-material/ZoomInOutlined'
import ZoomOutOutlined from '@mui/icons-material/ZoomOutOutlined'
import type SvgIcon from '@mui/material/SvgIcon'

// The app's icon set: Material icons here, the app's own drawings in `orvSvgIconAssets`.
export const orvMaterialIcons = {
  access_time_outlined: AccessTimeOutlined,
  add_a_photo_outlined: AddAPhotoOutlined,
  add_circle_outlined: AddCircleOutlined,
  add_outlined: Add,
  alternate_email_outlined: AlternateEmailOutlined,
  arrow_back_outlined: ArrowBackOutlined,
  arrow_circle_right_outlined: ArrowCircleRightOutlined,
  arrow_drop_down_outlined: ArrowDropDownOutlined,
  arrow_forward_outlined: ArrowForwardOutlined,
  arrow_right_alt_outlined: ArrowRightAltOutlined,
  attach_file_outlined: AttachFileOutlined,
  auto_awesome_outlined: AutoAwesomeOutlined,
  auto_stories_outlined: AutoStoriesOutlined,
  broken_image_outlined: BrokenImageOutlined,
  business_outlined: BusinessOutlined,
  calendar_today_outlined: CalendarTodayOutlined,
  camera_alt_filled: CameraAlt,
  camera_alt_outlined: CameraAltOutlined,
  cancel_filled: Cancel,
  check_box_outline_blank_outlined: CheckBoxOutlineBlankOutlined,
  check_box_outline_blank_sharp_outlined: CheckBoxOutlineBlankSharp,
  check_box_outlined: CheckBoxOutlined,
  check_circle_outlined: CheckCircleOutlined,
  check_circle_rounded: CheckCircleRounded,
  check_outlined: Check,
  circle_filled: Circle,
  close_outlined: Close,
  comment_outlined: CommentOutlined,
  create_new_folder_outlined: CreateNewFolderOutlined,
  crop_outlined: CropOutlined,
  dark_mode_outlined: DarkModeOutlined,
  dashboard_outlined: DashboardOutlined,
  date_range_outlined: DateRangeOutlined,
  delete_outlined: DeleteOutlined,
  draw_outlined: DrawOutlined,
  drive_file_move_outlined: DriveFileMoveOutlined,
  edit_filled: Edit,
  email_outlined: EmailOutlined,
  error_filled: Error,
  explore_outlined: ExploreOutlined,
  file_download_outlined: FileDownloadOutlined,
  file_upload_outlined: FileUploadOutlined,
  flash_off_outlined: FlashOffOutlined,
  flash_on_outlined: FlashOnOutlined,
  flip_camera_ios_outlined: FlipCameraIosOutlined,
  folder_filled: Folder,
  folder_outlined: FolderOutlined,
  fork_right_outlined: ForkRightOutlined,
  format_list_bulleted_outlined: FormatListBulleted,
  grid_view_outlined: GridView,
  groups_outlined: GroupsOutlined,
  help_filled: Help,
  history_outlined: History,
  image_outlined: ImageOutlined,
  info_outlined: InfoOutlined,
  keyboard_arrow_down_outlined: KeyboardArrowDown,
  keyboard_arrow_left_outlined: KeyboardArrowLeft,
  keyboard_arrow_right_outlined: KeyboardArrowRight,
  keyboard_arrow_up_outlined: KeyboardArrowUp,
  laptop_outlined: Laptop,
  library_add_outlined: LibraryAddOutlined,
  light_mode_outlined: LightModeOutlined,
  lightbulb_outlined: LightbulbOutlined,
  link_outlined: Link,
  lock_outlined: LockOutlined,
  menu_outlined: Menu,
  more_vert_outlined: MoreVert,
  notifications_outlined: NotificationsOutlined,
  palette_outlined: PaletteOutlined,
  phone_iphone_outlined: PhoneIphoneOutlined,
  photo_library_outlined: PhotoLibraryOutlined,
  picture_as_pdf_outlined: PictureAsPdfOutlined,
  play_arrow_filled: PlayArrow,
  play_circle_filled: PlayCircleFilled,
  post_add_outlined: PostAddOutlined,
  publish_outlined: PublishOutlined,
  push_pin_filled: PushPin,
  qr_code_scanner_outlined: QrCodeScanner,
  restart_alt_outlined: RestartAlt,
  rotate_90_degrees_ccw_outlined: Rotate90DegreesCcwOutlined,
  save_outlined: SaveOutlined,
  search_outlined: Search,
  send_filled: Send,
  settings_outlined: SettingsOutlined,
  share_outlined: ShareOutlined,
  smartphone_outlined: SmartphoneOutlined,
  table_chart_outlined: TableChartOutlined,
  undo_outlined: Undo,
  unlink_outlined: LinkOff,
  view_in_ar_outlined: ViewInArOutlined,
  visibility_off_outlined: VisibilityOffOutlined,
  visibility_outlined: VisibilityOutlined,
  warning_amber_outlined: WarningAmberOutlined,
  web_outlined: WebOutlined,
  work_outlined: WorkOutlined,
  zoom_in_outlined: ZoomInOutlined,
  zoom_out_outlined: ZoomOutOutlined,
} as const satisfies Record<string, typeof SvgIcon>

/**
 * Paths of the app's own drawings, which OrvIcon passes to svgAssetDataUrl and uses as a CSS mask.
 * Only the shape of a file counts there: opaque parts take the icon's colour and transparent parts
 * stay empty, so a file with a filled background would show as a solid square. The key is what
 * callers use and may differ from the file name, as "user_outlined" does from user.svg, so
 * renaming a file means changing only the value here. The icon tests require every path to resolve
 * to an SVG, and the sample page draws each entry.
 */
export const orvSvgIconAssets = {
  asterisk: 'assets/icons/asterisk.svg',
  date_time_outlined: 'assets/icons/date_time_outlined.svg',
  documents_outlined: 'assets/icons/documents.svg',
  draw_signature_outlined: 'assets/icons/edit_signature.svg',
  drawings_outlined: 'assets/icons/icon_drawing.svg',
  export_detailed_outlined: 'assets/icons/export_detailed_outlined.svg',
  export_summary_outlined: 'assets/icons/export_summary_outlined.svg',
  forms_outlined: 'assets/icons/forms_outlined.svg',
  group_outlined: 'assets/icons/groups.svg',
  my_actions_empty_outlined: 'assets/icons/assignment_empty_24px.svg',
  my_actions_full_outlined: 'assets/icons/assignment_full_24px.svg',
  new_form_outlined: 'assets/icons/new_form_outlined.svg',
  new_task_outlined: 'assets/icons/new_task_outlined.svg',
  remove_user_outlined: 'assets/icons/outlined_remove_user.svg',
  shape_outlined: 'assets/icons/shape_outlined.svg',
  signature_outlined: 'assets/icons/view_signature.svg',
  stroke_outlined: 'assets/icons/stroke.svg',
  tasks_outlined: 'assets/icons/tasks_outlined.svg',
  text_outlined: 'assets/icons/text_outlined.svg',
  text_signature_outlined: 'assets/icons/signature_text.svg',
  unpublished_outlined: 'assets/icons/unpublish_outlined.svg',
  user_outlined: 'assets/icons/user.svg',
  workflow_outlined: 'assets/icons/workflow_outlined.svg',
} as const

/**
 * Derived from the two maps, so adding an entry allows its name everywhere and removing one turns
 * the remaining uses into type errors. A name present in both maps would merge here without an
 * error, and the SVG drawing would win. OrvIcon relies on this type at run time: "tasks_outlined"
 * is found among the drawings, while "search_outlined" is not and is taken for a Material icon
 * without a further check. A string from outside, such as stored data, therefore has to be checked
 * against the maps before it is cast to this type.
 */
export type OrvIcons = keyof typeof orvMaterialIcons | keyof typeof orvSvgIconAssets

// The app's own faces of Roboto, the font of its theme, in the weights its screens draw: text has
// the same look and size on every device, offline too. Test pages that draw the app's widgets
// load them as well.
import '@fontsource/roboto/400.css'
import '@fontsource/roboto/500.css'
import '@fontsource/roboto/700.css'

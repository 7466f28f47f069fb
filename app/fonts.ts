// The app's faces; the build preloads, page by page, those its first paint is drawn in (scripts/route-assets-plugin.ts).
import './fonts.css';

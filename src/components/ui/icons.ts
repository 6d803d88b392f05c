// Each icon by its own path, so that bundles carry only the icons used. These
// are the ones the first screen or several views use; an icon of one later
// tab only is made beside its view, and comes with that tab's code.
import chartBarNode from 'lucide/dist/esm/icons/chart-bar.mjs';
import calculatorNode from 'lucide/dist/esm/icons/calculator.mjs';
import calendarNode from 'lucide/dist/esm/icons/calendar.mjs';
import checkNode from 'lucide/dist/esm/icons/check.mjs';
import chevronDownNode from 'lucide/dist/esm/icons/chevron-down.mjs';
import chevronRightNode from 'lucide/dist/esm/icons/chevron-right.mjs';
import xNode from 'lucide/dist/esm/icons/x.mjs';
import folderOpenNode from 'lucide/dist/esm/icons/folder-open.mjs';
import circleQuestionMarkNode from 'lucide/dist/esm/icons/circle-question-mark.mjs';
import infoNode from 'lucide/dist/esm/icons/info.mjs';
import plusNode from 'lucide/dist/esm/icons/plus.mjs';
import searchNode from 'lucide/dist/esm/icons/search.mjs';
import settingsNode from 'lucide/dist/esm/icons/settings.mjs';
import share2Node from 'lucide/dist/esm/icons/share-2.mjs';
import trashNode from 'lucide/dist/esm/icons/trash.mjs';

import { makeIcon } from './makeIcon';

export const BarChartIcon = makeIcon(chartBarNode, 'BarChartIcon');
export const CalculatorIcon = makeIcon(calculatorNode, 'CalculatorIcon');
export const CalendarIcon = makeIcon(calendarNode, 'CalendarIcon');
export const CheckIcon = makeIcon(checkNode, 'CheckIcon');
export const ChevronDownIcon = makeIcon(chevronDownNode, 'ChevronDownIcon');
export const ChevronRightIcon = makeIcon(chevronRightNode, 'ChevronRightIcon');
export const CloseIcon = makeIcon(xNode, 'CloseIcon');
export const FolderOpenIcon = makeIcon(folderOpenNode, 'FolderOpenIcon');
export const HelpCircleIcon = makeIcon(circleQuestionMarkNode, 'HelpCircleIcon');
export const InfoIcon = makeIcon(infoNode, 'InfoIcon');
export const PlusIcon = makeIcon(plusNode, 'PlusIcon');
export const SearchIcon = makeIcon(searchNode, 'SearchIcon');
export const SettingsIcon = makeIcon(settingsNode, 'SettingsIcon');
export const ShareIcon = makeIcon(share2Node, 'ShareIcon');
export const TrashIcon = makeIcon(trashNode, 'TrashIcon');
